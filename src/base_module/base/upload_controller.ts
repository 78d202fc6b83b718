// Picture upload: one multipart field "file" to "uploads.html", under the loading overlay.
import { httpClient } from '../http/request/http_client';
import { isJsonMap } from '../model/json_read';
import { debugLog } from '../utils/log_util';
import { BaseGetController } from './base_controller';

/** The stored picture's address; none when the upload failed. */
export class UploadImageResponse {
  constructor(
    readonly url?: string,
    /** Why the upload failed, in words for a person. */
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): UploadImageResponse {
    const url = isJsonMap(json) ? json['url'] : undefined;
    return new UploadImageResponse(typeof url === 'string' ? url : undefined);
  }

  toJson(): Record<string, unknown> {
    return { url: this.url ?? null };
  }
}

export class BaseService {
  /** The one upload endpoint; the form goes out unencrypted. */
  static async uploadImage(form: FormData): Promise<UploadImageResponse> {
    const response = await httpClient().post('uploads.html', { data: form, isShowLoading: true });
    if (!response.ok) return new UploadImageResponse(undefined, response.msg ?? '图片上传失败，请重试');
    return UploadImageResponse.fromJson(response.data);
  }
}

/** The text after the last "/", or the whole text when it has none. */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class UploadGetController extends BaseGetController {
  /** Uploads one picture; the browser's "file path" is the picked File. */
  uploadSingleImage(file: File): Promise<UploadImageResponse> {
    debugLog(`path-----: ${file.name}`);
    const form = new FormData();
    form.append('file', file, uploadFileName(file.name));
    return BaseService.uploadImage(form);
  }
}
