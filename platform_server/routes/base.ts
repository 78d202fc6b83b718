// Foundation endpoints: the picture upload (multipart field "file").
import { fail, ok, type Api, type UploadedFile } from '../api.js';
import { randomBytes } from 'node:crypto';
import type { State } from '../state.js';

const MB = 1024 * 1024;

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

export const NOT_A_PICTURE = '只能上传 JPG、PNG、GIF 或 WebP 图片';

/**
 * Stores an uploaded picture; answers its relative path ("uploads/..."), served
 * at "/" + path, or the refusal in words.
 */
export function storeUpload(state: State, file: UploadedFile, userId: number | null): { path: string } | { refused: string } {
  const picture = pictureTypeOf(file.data);
  if (!picture) return { refused: NOT_A_PICTURE };
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  const n = state.nextId('upload');
  const path = `uploads/${day}/${n}-${randomBytes(4).toString('hex')}.${picture.ext}`;
  const stored = state.uploads.add({ path, filename: file.filename, mimetype: picture.type, userId }, file.data);
  if (stored === 'user') return { refused: `图片空间已满：每位用户最多保存 ${Math.floor(state.uploads.limits.perUserBytes / MB)} MB 图片` };
  if (stored === 'total') return { refused: '演示平台的图片空间已满，请稍后再试' };
  return { path };
}

export function register(api: Api): void {
  // Answers plain data {url, path}; the picture is served back at "/" + path.
  api.handle('uploads.html', (ctx) => {
    const user = ctx.requireUser();
    const file = ctx.files?.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return fail(1, '请选择要上传的图片');
    const stored = storeUpload(ctx.state, file, user.id);
    if ('refused' in stored) return fail(1, stored.refused);
    const { path } = stored;
    return ok({ url: ctx.abs(`/${path}`), path }, { plain: true, msg: '上传成功' });
  });
}
