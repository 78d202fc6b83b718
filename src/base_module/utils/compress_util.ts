import { debugLog } from './log_util';
import { toast } from './toast_util';
import { currentTimeMillis } from './time_util';

/** Re-encodes a picture as JPEG at a quality of 0 to 100; undefined when nothing was produced. */
export type JpegEncoder = (picture: Blob, quality: number) => Promise<Blob | undefined>;

/** Long side of the re-encoded picture, at most. */
const maxSide = 1920;

interface Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

async function decode(picture: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(picture);
    return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(picture);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { image: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The browser's encoder: draws the picture on a canvas and writes it as JPEG. */
export const canvasJpegEncoder: JpegEncoder = async (picture, quality) => {
  const decoded = await decode(picture);
  try {
    const scale = Math.min(1, maxSide / Math.max(decoded.width, decoded.height, 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(decoded.width * scale));
    canvas.height = Math.max(1, Math.round(decoded.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // JPEG has no transparency: transparent parts turn white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(decoded.image, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality / 100),
    );
  } finally {
    decoded.close();
  }
};

/** The JPEG quality for a picture of this many bytes. */
export function qualityFor(size: number): number {
  if (size > 4194304) return 50;
  if (size > 2097152) return 60;
  if (size > 1048576) return 70;
  if (size > 524288) return 80;
  if (size > 262144) return 90;
  return 100;
}

/** Kilobytes written as a real number, "200.0" rather than "200". */
function kb(bytes: number): string {
  const value = bytes / 1024;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class ImageCompressUtil {
  /** Replaceable for tests: jsdom has no canvas. */
  static encoder: JpegEncoder = canvasJpegEncoder;

  /** The picture to upload: small ones unchanged, others re-encoded as "<millis>.jpg". */
  static async imageCompressAndGetFile(file: File | null | undefined): Promise<File | undefined> {
    if (!file) return undefined;
    if (file.size <= 204799) return file;
    const quality = qualityFor(file.size);
    const name = `${currentTimeMillis()}.jpg`;
    let blob: Blob | undefined;
    try {
      blob = await ImageCompressUtil.encoder(file, quality);
    } catch (error) {
      debugLog('压缩失败：', error instanceof Error ? error.message : String(error));
    }
    const result = blob ? new File([blob], name, { type: 'image/jpeg' }) : undefined;
    debugLog(`压缩前----->：${kb(file.size)}`);
    debugLog(`压缩后----->：${kb(result?.size ?? 0)}`);
    return result;
  }

  /** The picked picture made ready to upload; one that cannot be read or compressed is said so, not dropped quietly. */
  static async pictureToUpload(picked: File | null | undefined): Promise<File | undefined> {
    if (!picked) return undefined;
    const file = await ImageCompressUtil.imageCompressAndGetFile(picked);
    if (!file) toast('图片无法读取或压缩，请换一张图片');
    return file;
  }
}
