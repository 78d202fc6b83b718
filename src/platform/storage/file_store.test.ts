/*
 * Checks that sliced and split writes store the same value as a plain write, and that the write
 * called last wins however long an earlier one takes. A second JsonFileStore on the same name
 * stands for a restart: its memory starts empty, so what it reads comes from IndexedDB. The parts
 * tests also list the raw keys, since a leftover part does not show in read.
 */
import { createStore, entries, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { JsonFileStore, stringifyInSlices, type JsonValue } from './file_store';

const long = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, title: `第${i}条`, tags: [i, null, true] }));

describe('a long value written in slices', () => {
  // The lengths sit around the slice size of 500: 1203 items give slices of 500, 500 and 203, 501
  // leaves one item for a second slice, and 1000 ends exactly on a border, where a stray comma
  // would show.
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

    // On this store slow takes write number 1 and quick number 2 before the slices are done, so
    // slow finds its number outdated and returns without storing.
    const slow = next.writeInSlices('home', { article: long(5000) });
    const quick = next.write('home', { article: [] });
    await Promise.all([slow, quick]);
    const third = new JsonFileStore('sliced_test');
    await third.ready;
    expect(third.read('home')).toEqual({ article: [] });
  });

  describe('a long text is stored in parts', () => {
    // About 1.3 M characters: several parts.
    const big = { article: long(30_000) };
    const stored = async (name: string) => (await entries<string, unknown>(createStore(`${name}.json`, 'keys'))).map(([k]) => k);
    const reopened = async (name: string) => {
      const store = new JsonFileStore(name);
      await store.ready;
      return store;
    };

    it.each<[string, (store: JsonFileStore) => Promise<unknown>, JsonValue | undefined]>([
      ['a short write after it', (store) => store.write('home', { article: [] }), { article: [] }],
      ['a short sliced write after it', (store) => store.writeInSlices('home', { article: long(2) }), { article: long(2) }],
      ['a removal after it', (store) => store.remove('home'), undefined],
    ])('is read back whole at the next start, and %s leaves no part behind', async (_name, then, after) => {
      // The title lengths 22, 29 and 18 give each case its own database; a new case needs yet
      // another length.
      const name = `parts_${_name.length}`;
      const store = await reopened(name);
      await store.writeInSlices('home', big);
      // More than three keys means the head and at least three parts.
      expect((await stored(name)).length).toBeGreaterThan(3);
      expect((await reopened(name)).read('home')).toEqual(big);
      await then(store);
      expect(await stored(name)).toEqual(after === undefined ? [] : ['home']);
      expect((await reopened(name)).read('home')).toEqual(after);
    });

    it('a long write overtaken by a later one leaves only the later value', async () => {
      const store = await reopened('parts_overtaken');
      const slow = store.writeInSlices('home', big);
      const quick = store.write('home', { article: long(1) });
      await Promise.all([slow, quick]);
      expect(await stored('parts_overtaken')).toEqual(['home']);
      expect((await reopened('parts_overtaken')).read('home')).toEqual({ article: long(1) });
    });

    it('parts of a write that did not end are dropped at the next start; the value stored before stays', async () => {
      const store = await reopened('parts_cut');
      await store.write('home', { article: long(1) });
      const db = createStore('parts_cut.json', 'keys');
      await set('home\u00019\u00010', '{"article":[', db);
      // A head whose parts are not all there reads as nothing, as any unreadable value; its next write replaces it.
      await set('other', { parts: 2, gen: 7 }, db);
      // The head names parts 0 and 1 but only 0 is stored. Because a head names it, opening leaves
      // it in place, and the next write of the key removes it.
      await set('other\u00017\u00010', '[1,', db);
      const next = await reopened('parts_cut');
      expect([next.read('home'), next.read('other')]).toEqual([{ article: long(1) }, undefined]);
      // Opening does not wait for the removal of unnamed parts, so ready can resolve first and the
      // keys are polled.
      await expect.poll(() => stored('parts_cut')).toEqual(['home', 'other', 'other\u00017\u00010']);
      await next.write('other', [1]);
      expect(await stored('parts_cut')).toEqual(['home', 'other']);
    });
  });
});
