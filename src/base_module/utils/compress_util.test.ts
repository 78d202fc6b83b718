/*
 * Checks which pictures are re-encoded, at which quality, and what is returned and logged. The
 * encoder is a static field shared by all callers, so a fake is installed before each test and the
 * canvas one put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ImageCompressUtil, canvasJpegEncoder, qualityFor, type JpegEncoder } from './compress_util';

/**
 * The bytes are zeros, not a real image; with the encoder faked, the size alone decides the path.
 */
const picture = (size: number) => new File([new Uint8Array(size)], 'photo.png', { type: 'image/png' });

describe('ImageCompressUtil.imageCompressAndGetFile', () => {
  let encoder: ReturnType<typeof vi.fn<JpegEncoder>>;
  let log: MockInstance<typeof console.debug>;
  beforeEach(() => {
    encoder = vi.fn<JpegEncoder>(async () => new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }));
    ImageCompressUtil.encoder = encoder;
    log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Fixes the clock because the result's file name is built from the current milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
  });
  afterEach(() => {
    ImageCompressUtil.encoder = canvasJpegEncoder;
    vi.restoreAllMocks();
  });

  it('returns no file for no picture and a picture under 200 KiB unchanged', async () => {
    expect(await ImageCompressUtil.imageCompressAndGetFile(undefined)).toBeUndefined();
    // 204799 is one byte below 200 × 1024, the largest size that is passed through.
    const small = picture(204799);
    expect(await ImageCompressUtil.imageCompressAndGetFile(small)).toBe(small);
    expect(encoder).not.toHaveBeenCalled();
  });

  it('re-encodes a picture of exactly 200 KiB at quality 100 as "<millis>.jpg" and logs both sizes', async () => {
    const source = picture(204800);
    const result = await ImageCompressUtil.imageCompressAndGetFile(source);
    expect(encoder).toHaveBeenCalledWith(source, 100);
    expect(result?.name).toBe('1700000000123.jpg');
    expect(result?.type).toBe('image/jpeg');
    // 204800 / 1024 is the whole number 200, written "200.0"; the fake's 2048 bytes become "2.0".
    expect(log.mock.calls).toEqual([['压缩前----->：200.0'], ['压缩后----->：2.0']]);
  });

  // The limits are exclusive: 262144 bytes still gets 100, and one byte more gets 90.
  it.each([
    [204800, 100],
    [262144, 100],
    [262145, 90],
    [524289, 80],
    [1048577, 70],
    [2097153, 60],
    [4194304, 60],
    [4194305, 50],
  ])('a picture of %i bytes is encoded at quality %i', (size, quality) => {
    expect(qualityFor(size)).toBe(quality);
  });

  it('gives no file, and logs 0 KB after, when the encoder produces nothing or fails', async () => {
    // The first call yields no blob and the second rejects; both must end as undefined, not as a
    // thrown error.
    encoder.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('not a picture'));
    expect(await ImageCompressUtil.imageCompressAndGetFile(picture(300000))).toBeUndefined();
    expect(await ImageCompressUtil.imageCompressAndGetFile(picture(300000))).toBeUndefined();
    expect(log.mock.calls.filter((c) => c[0] === '压缩后----->：0.0')).toHaveLength(2);
  });
});
