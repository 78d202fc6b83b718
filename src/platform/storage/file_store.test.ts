import { describe, expect, it } from 'vitest';
import { JsonFileStore, stringifyInSlices, type JsonValue } from './file_store';

const long = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, title: `第${i}条`, tags: [i, null, true] }));

describe('a long value written in slices', () => {
  it.each<[string, JsonValue]>([
    ['a long list', long(1203)],
    ['an object of long lists and plain values', { swiper: long(501), article: long(1000), empty: [], n: 3, s: '中"文', none: null, nested: { a: [1, 2] } }],
    ['a short list', [1, 'a', null]],
    ['a plain value', '文本'],
    ['an empty object', {}],
  ])('is the same text as in one go: %s', async (_name, value) => {
    expect(await stringifyInSlices(value)).toBe(JSON.stringify(value));
  });

  it('is read back at once and kept for the next start; a later write wins over a sliced write still running', async () => {
    const store = new JsonFileStore('sliced_test');
    await store.ready;
    const big = { article: long(3000) };
    const sliced = store.writeInSlices('home', big);
    expect(store.read('home')).toBe(big);
    await sliced;
    await store.ready;
    const next = new JsonFileStore('sliced_test');
    await next.ready;
    expect(next.read('home')).toEqual(big);

    const slow = next.writeInSlices('home', { article: long(5000) });
    const quick = next.write('home', { article: [] });
    await Promise.all([slow, quick]);
    const third = new JsonFileStore('sliced_test');
    await third.ready;
    expect(third.read('home')).toEqual({ article: [] });
  });
});
