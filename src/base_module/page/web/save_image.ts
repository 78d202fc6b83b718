// "downloadImage": fetches a picture with a plain request (no platform headers)
// and saves it as a JPEG. A browser's "gallery" is its downloads.
import { debugLog } from '../../utils/log_util';
import { toast } from '../../utils/toast_util';

export interface SaveResult {
  isSuccess: boolean;
}

function decode(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture'));
    };
    image.src = url;
  });
}

/** Where pictures are saved; replaceable in tests. */
export const gallery = {
  async fetchBytes(url: string): Promise<Blob> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.blob();
  },

  /** Re-encodes the picture as JPEG (quality in %) and hands it to the browser's downloads. */
  async saveImage(bytes: Blob, { quality, name }: { quality: number; name: string }): Promise<SaveResult> {
    const image = await decode(bytes);
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth || image.width;
    canvas.height = image.naturalHeight || image.height;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) return { isSuccess: false };
    // JPEG has no transparency: a white ground, as a photo app would show it.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!jpeg) return { isSuccess: false };
    const href = URL.createObjectURL(jpeg);
    const link = document.createElement('a');
    link.href = href;
    link.download = `${name}.jpg`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return { isSuccess: true };
  },
};

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

export async function downloadImage(args: unknown[]): Promise<void> {
  const url = args.length > 0 && args[0] !== undefined && args[0] !== null ? String(args[0]) : '';
  debugLog('downloadImage-----：', url);
  if (!url.trim() || !isWebAddress(url.trim())) {
    toast('图片链接有误');
    return;
  }
  try {
    const bytes = await gallery.fetchBytes(url.trim());
    const result = await gallery.saveImage(bytes, { quality: 60, name: '结业证书' });
    if (result.isSuccess) toast('保存成功');
  } catch (error) {
    // A failed download or save says nothing, as on the phone.
    debugLog('保存图片失败：', error instanceof Error ? error.message : String(error));
  }
}
