// Pictures the journeys pick from the phone's gallery.
import { crc32, deflateSync } from 'node:zlib';

/** A PNG portrait: a white figure on an orange ground. */
export function portrait(size = 96): { name: string; mimeType: string; buffer: Buffer } {
  // Each PNG row starts with a filter byte, left at 0 (no filter) by Buffer.alloc. At size 96 a
  // row takes 96 * 3 + 1 = 289 bytes, and pixel x starts at offset 1 + x * 3.
  const row = size * 3 + 1;
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const head = (x - size / 2) ** 2 + (y - size * 0.38) ** 2 < (size * 0.17) ** 2;
      const body = (x - size / 2) ** 2 + (y - size * 0.95) ** 2 < (size * 0.36) ** 2;
      const rgb = head || body ? [255, 255, 255] : [255, 150 - Math.round((y / size) * 40), 60];
      raw.set(rgb, y * row + 1 + x * 3);
    }
  }
  // The length counts the data alone, while the checksum covers type and data. A reader rejects or
  // misreads the picture if either is taken over the wrong bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name: 'portrait.png', mimeType: 'image/png', buffer };
}
