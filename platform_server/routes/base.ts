// Foundation endpoints: the picture upload (multipart field "file").
import { fail, ok, type Api, type UploadedFile } from '../api.js';
import type { State } from '../state.js';

function extensionOf(filename: string, mimetype: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(filename);
  if (m) return m[1].toLowerCase();
  const byType: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' };
  return byType[mimetype] ?? 'bin';
}

/** Stores an uploaded file in memory; returns its relative path ("uploads/..."), served at "/" + path. */
export function storeUpload(state: State, file: UploadedFile, userId: number | null): string {
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  const n = state.nextId('upload');
  const path = `uploads/${day}/${n}-${Math.random().toString(16).slice(2, 10)}.${extensionOf(file.filename, file.mimetype)}`;
  state.uploads.set(path, { path, filename: file.filename, mimetype: file.mimetype || 'application/octet-stream', data: file.data, userId });
  return path;
}

export function register(api: Api): void {
  // Answers plain data {url, path}; the file is served back at "/" + path.
  api.handle('uploads.html', (ctx) => {
    const file = ctx.files?.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return fail(1, '请选择要上传的图片');
    const path = storeUpload(ctx.state, file, ctx.user?.id ?? null);
    return ok({ url: ctx.abs(`/${path}`), path }, { plain: true, msg: '上传成功' });
  });
}
