/*
 * Sets the list_size switch through the app, reads a page, clears the switch and reads the same
 * page again. Each table row's reader reduces an answer to a pair: the count that must grow, and a
 * second number checked for some paths only.
 */
import { describe, expect, it } from 'vitest';
import { useSignedInCaller } from './test_support.js';

const { app, call } = useSignedInCaller('list_size');

type Data = Record<string, unknown>;
const items = (d: Data) => d.items as unknown[];

describe('"list_size"', () => {
  it.each([
    ['collections', 'exam/collectlist.html', { page: 1000, limit: 10 }, (d: Data) => [d.total, items(d).length]],
    ['mistakes', 'exam/error.html', { page: 1000, limit: 10, today: 0, type: 0 }, (d: Data) => [d.total, items(d).length]],
    ['records', 'exam/record.html', { page: 1000, limit: 10 }, (d: Data) => [d.total, items(d).length]],
    [
      "the course page's sections",
      'nine-cert-demand2.html',
      { certId: 'CE2026001' },
      (d: Data) => {
        // Sections are nested in chapters, so the grown count is the sum over the first item's
        // chapters.
        const [first] = d.items as { chapterList: { sectionList: unknown[] }[] }[];
        return [first.chapterList.reduce((n, c) => n + c.sectionList.length, 0), first.chapterList.length];
      },
    ],
    ['pre-job lessons', 'nine-train-learn.html', { id: 3001 }, (d: Data) => [(d.courseList as unknown[]).length, 0]],
    ['home articles', 'app-home.html', {}, (d: Data) => [(d.article as unknown[]).length, (d.swiper as unknown[]).length]],
  ])('grows %s', async (_, path, query, read) => {
    await app.set({ list_size: 10_000 });
    const grown = read((await call(path, query)).data as Data);
    // Null and an absent value both give 0 in listSize, so the seeded lists return.
    await app.set({ list_size: null });
    const seeded = read((await call(path, query)).data as Data);
    expect(grown[0]).toBe(10_000);
    expect(seeded[0]).toBeLessThan(1000);
    if (path === 'nine-cert-demand2.html') expect(grown[1]).toBe(100);
    // Page 1000 at 10 a page covers items 9,991 to 10,000, so ten items prove paging reaches the
    // end.
    if (path.startsWith('exam/')) expect(grown[1]).toBe(10);
  });

  it('keeps the seeded lists when out of bounds', async () => {
    // These fail in turn n > 0, the 20,000 ceiling and the integer test.
    for (const size of [0, 20_001, 'many']) {
      await app.set({ list_size: size });
      expect(((await call('exam/record.html', { page: 1 })).data as Data).total).toBeLessThan(1000);
    }
  });
});
