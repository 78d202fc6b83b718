/*
 * Reads small lesson and video records and compares what is kept in memory with what is written
 * back. The two differ on purpose: some fields are read or set but left out of the JSON.
 */
import { describe, expect, it } from 'vitest';
import { LiveVideoData, Video } from './live_video_data';

describe('Video', () => {
  it('reads progress 0 when absent and leaves progress and the flag out of its JSON', () => {
    const video = Video.fromJson({ id: 5, courseid: 9, duration: 600, filesize: 1024, url: 'https://v/a.m3u8' });
    expect(video.progress).toBe(0);
    expect(video.isCurrent).toBe(false);
    // A nonzero progress shows that the key is left out whatever its value, not just at the
    // default 0.
    video.progress = 30;
    expect(Object.keys(video.toJson())).toEqual(['id', 'courseid', 'duration', 'filesize', 'url']);
  });

  it('keeps a given progress and fails a text where a number belongs', () => {
    expect(Video.fromJson({ id: 5, progress: 42 }).progress).toBe(42);
    expect(() => Video.fromJson({ id: 5, duration: '600' })).toThrow(/"duration"/);
  });
});

describe('LiveVideoData', () => {
  it('keeps the lessons as sent and writes id, title and the lessons', () => {
    const courseList = [{ id: 1, video: [{ id: 5 }] }];
    const data = LiveVideoData.fromJson({ id: 3, title: 't', learnId: 8, courseList, tips: { show: true } });
    expect(data.learnId).toBe(8);
    // `learnId` and `tips` were read but are not written, while the lessons come back in the form
    // they were sent.
    expect(data.toJson()).toEqual({ id: 3, title: 't', courseList });
    expect(() => LiveVideoData.fromJson({ courseList: {} })).toThrow(/"courseList" should be a list/);
  });
});
