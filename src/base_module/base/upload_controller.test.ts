/*
 * Checks the picture upload from the picked File down to the request handed to the HTTP client,
 * and the reading of the answer. A fake client registered in place of HttpClient records each post
 * and returns the answer set by the test, so no request leaves the process.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry } from '../../platform/di/registry';
import { HttpClient, type PostOptions } from '../http/request/http_client';
import { HttpResponse } from '../http/request/http_response';
import { UploadGetController, UploadImageResponse } from './upload_controller';

// The shared client is looked up once and kept, so one fake serves every test.
const fake = {
  answer: HttpResponse.success(null),
  calls: [] as [string, PostOptions][],
  async post(path: string, options: PostOptions) {
    this.calls.push([path, options]);
    return this.answer;
  },
};

function fakeHttp(answer: HttpResponse) {
  // Sets the next answer and starts a fresh call list; post looks up fake.calls when it runs, so
  // the returned array receives the calls made after this.
  fake.answer = answer;
  fake.calls = [];
  return fake.calls;
}

beforeAll(() => put(HttpClient, fake as unknown as HttpClient, { permanent: true }));
afterAll(() => resetRegistry());
afterEach(() => vi.restoreAllMocks());

describe('uploadSingleImage', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['tmp/cache/1700000000.jpg', '1700000000.jpg'],
  ])('posts %s as the multipart field "file" named %s, under the overlay', async (name, sent) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const calls = fakeHttp(HttpResponse.success({ url: 'http://x/uploads/1.jpg', path: 'uploads/1.jpg' }));
    const response = await new UploadGetController().uploadSingleImage(new File(['abc'], name, { type: 'image/jpeg' }));
    expect(response.url).toBe('http://x/uploads/1.jpg');
    const [[path, options]] = calls;
    expect(path).toBe('uploads.html');
    expect(options.isShowLoading).toBe(true);
    // FormData gives the file the name passed to append, so "tmp/cache/1700000000.jpg" arrives as
    // "1700000000.jpg"; the size 3 is the content "abc".
    const file = (options.data as FormData).get('file') as File;
    expect([file.name, file.size]).toEqual([sent, 3]);
  });

  it('a failed upload gives a response without url', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fakeHttp(HttpResponse.failure(1, '上传失败'));
    const response = await new UploadGetController().uploadSingleImage(new File(['a'], 'a.png'));
    // The failure resolves instead of rejecting, so callers must test url.
    expect(response.url).toBeUndefined();
  });
});

it.each([
  [{ url: 'u', path: 'p' }, 'u'],
  [{ url: 3 }, undefined],
  [null, undefined],
  ['text', undefined],
])('UploadImageResponse.fromJson(%j) reads url %s', (json, url) => {
  // A url that is not a string, such as 3, is dropped rather than converted.
  expect(UploadImageResponse.fromJson(json).url).toBe(url);
});
