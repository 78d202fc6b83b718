/*
 * Covers the address helpers and the quality names with tables of inputs: which player an address
 * goes to, the ids cut from a live address, the whole-second comparison, and the label for a
 * picture size.
 */
import { describe, expect, it } from 'vitest';
import { liveIdsOf, playRouteOf, sameWholeSecond } from './play_url';
import { VideoQualityUtils } from './video_quality_utils';

describe('address routing', () => {
  // The ".flv" counts in the query as well, but only for http and https, so the file address is
  // vod in spite of its ending.
  it.each([
    ['rtmp://live.example.com/app/s1', 'live', 0],
    ['https://live.example.com/app/s1.flv', 'timeShift', 1],
    ['http://h/app/stream?fmt=.flv', 'timeShift', 1],
    ['file:///sdcard/a.flv', 'vod', undefined],
    ['https://h/v/index.m3u8', 'vod', undefined],
    ['https://h/v/a.mp4', 'vod', undefined],
  ])('%s plays as %s', (url, kind, playType) => {
    const route = playRouteOf(url);
    expect(route.kind).toBe(kind);
    // The vod route has no playType field at all, so the check with "in" comes before reading it.
    expect('playType' in route ? route.playType : undefined).toBe(playType);
  });

  it('takes the bizid and stream id from a live address', () => {
    expect(liveIdsOf('http://1234.liveplay.example.com/live/stream_9.flv')).toEqual({ bizid: '1234', streamId: 'stream_9' });
  });

  // Seconds are rounded up: 12.2, 12.7 and 13.0 all give 13, while 13.1 gives 14. For the same
  // reason 0.4 is already a new second after 0.
  it.each([
    [12.7, 12.2, true],
    [13.0, 12.2, true],
    [13.1, 12.2, false],
    [0.4, 0, false],
  ])('progress %s after %s is in the same second: %s', (progress, last, same) => {
    expect(sameWholeSecond(progress, last)).toBe(same);
  });
});

describe('quality names', () => {
  // The smaller side decides, so an upright 1080x1920 is 1080p. A height of 180 shares the 240p
  // label, and an unlisted 300 falls back to its number with a leading space.
  it.each([
    [426, 240, '流畅240p'],
    [320, 180, '流畅240p'],
    [1280, 720, '高清720p'],
    [1080, 1920, '全高清1080p'],
    [3840, 2160, '4k'],
    [500, 300, ' (300dp)'],
  ])('%sx%s is %s', (w, h, name) => {
    expect(VideoQualityUtils.formatVideoQuality(w, h)).toBe(name);
  });
});
