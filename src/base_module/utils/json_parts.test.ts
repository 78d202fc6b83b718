/*
 * Tests that splitting a value and joining it again gives the same JSON text, that light or
 * unsliceable values are left alone, and that malformed parts are rejected. The round trips
 * compare serialized text rather than objects, so a changed key order would fail too.
 */
import { describe, expect, it } from 'vitest';
import { joinJson, splitJson, type JsonParts } from './json_parts';

// About 1 KB each, as a lesson with its videos: 400 of them are taken out.
const long = 1000;
/**
 * By the weights of `weigh` an item counts 119, so 1000 items make 119001, over `partFrom`
 * (65536), while 100 items make 11901 and stay under it. A slice closes at 276 items (276 * 119 =
 * 32844), which gives four slices for 1000.
 */
const items = (n: number, tag = 'x') => Array.from({ length: n }, (_, i) => ({ id: i, title: `${tag}第${i}项`.padEnd(60, '·'), url: `https://example.test/${'v'.repeat(800)}/${i}.m3u8`, n: i % 3 === 0 ? null : i / 7 }));
const asText = (t: string) => t;
const soon = () => Promise.resolve();

describe('a long JSON value in parts', () => {
  it.each<[string, unknown, number]>([
    ['a list at the top', items(long), 1],
    ['a list under a key, beside other values', { total: 3, list: items(long + 1), tail: 'end' }, 1],
    ['a list three levels down', { plan: { pwid: 1, course: items(long + 7) } }, 1],
    ['a course of a few chapters of many sections', { items: [{ chapterList: Array.from({ length: 20 }, (_, i) => ({ id: i, sectionList: items(100) })) }, { id: 2 }] }, 1],
    ['one heavy chapter among few', { items: [{ chapterList: [{ sectionList: items(long) }, { id: 3 }] }] }, 1],
    ['two long lists and a short one', { swiper: items(long, 'a'), article: items(long + 1, 'b'), notice: items(5) }, 2],
    ['a long list of long lists is taken whole', { rows: Array.from({ length: 40 }, () => items(60)) }, 1],
    ['"__proto__" and odd keys', JSON.parse(`{"__proto__":{"list":${JSON.stringify(items(long))}},"1":0,"a":"\\u2028"}`), 1],
  ])('%s reads back as the same value, in the same order', async (_name, value, lists) => {
    const before = JSON.stringify(value);
    const parts = splitJson(value)!;
    expect(parts.lists).toHaveLength(lists);
    // splitJson empties the long lists in place while it writes the shell, so this checks that
    // they were put back.
    expect(JSON.stringify(value)).toBe(before);
    expect(JSON.stringify(await joinJson(parts, asText, soon))).toBe(before);
  });

  it.each<[string, unknown]>([
    ['light lists only', { list: items(100), more: items(100) }],
    ['a heavy list of too few items to slice', { list: Array.from({ length: 3 }, () => 'x'.repeat(300_000)) }],
    ['no object at all', 'text'],
    ['null', null],
  ])('%s: nothing is taken out', (_name, value) => {
    expect(splitJson(value)).toBeUndefined();
  });

  it('waits a turn before each slice', async () => {
    const parts = splitJson({ list: items(long) })!;
    expect(parts.lists[0].slices.length).toBeGreaterThan(2);
    let turns = 0;
    // The counter shows that each slice has its own turn; the shell is parsed before the first
    // one.
    await joinJson(parts, asText, async () => void turns++);
    expect(turns).toBe(parts.lists[0].slices.length);
  });

  it.each<[string, JsonParts]>([
    ['a list not where the shell has it', { shell: '{"list":{}}', lists: [{ path: ['list'], slices: ['[1]'] }] }],
    ['a slice that is no list', { shell: '{"list":[]}', lists: [{ path: ['list'], slices: ['{}'] }] }],
    ['a slice that is no JSON', { shell: '{"list":[]}', lists: [{ path: ['list'], slices: ['[1,'] }] }],
  ])('%s fails', async (_name, parts) => {
    await expect(joinJson(parts, asText, soon)).rejects.toThrow();
  });
});
