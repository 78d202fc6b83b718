// Foundation endpoints: the picture upload (multipart field "file").
import { fail, ok, type Api, type UploadedFile } from '../api.js';
import type { State } from '../state.js';

/** The picture kinds the app uploads, told by their first bytes; name and sent type are not trusted. */
const PICTURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])) },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The picture's real type and extension, or undefined for anything else (SVG and HTML included). */
export function pictureTypeOf(data: Buffer): { type: string; ext: string } | undefined {
  const found = PICTURES.find((p) => p.test(data));
  return found && { type: found.type, ext: found.ext };
}

/** Stores an uploaded picture in memory; returns its relative path ("uploads/..."), served at "/" + path. */
export function storeUpload(state: State, file: UploadedFile, userId: number | null): string | undefined {
  const picture = pictureTypeOf(file.data);
  if (!picture) return undefined;
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  const n = state.nextId('upload');
  const path = `uploads/${day}/${n}-${Math.random().toString(16).slice(2, 10)}.${picture.ext}`;
  state.uploads.set(path, { path, filename: file.filename, mimetype: picture.type, data: file.data, userId });
  return path;
}

export function register(api: Api): void {
  // Answers plain data {url, path}; the picture is served back at "/" + path.
  api.handle('uploads.html', (ctx) => {
    const user = ctx.requireUser();
    const file = ctx.files?.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return fail(1, '请选择要上传的图片');
    const path = storeUpload(ctx.state, file, user.id);
    if (!path) return fail(1, '只能上传 JPG、PNG、GIF 或 WebP 图片');
    return ok({ url: ctx.abs(`/${path}`), path }, { plain: true, msg: '上传成功' });
  });
}
