/*
 * Runs the field readers on small literal objects: the scalar readers through one shared table,
 * then absent keys, lists, nested records and the record check itself. Failures are matched by
 * message, since the message carries the key and the expected kind.
 */
import { describe, expect, it } from 'vitest';
import { asJsonMap, readBool, readInt, readList, readNum, readObject, readText } from './json_read';

describe('strict JSON readers', () => {
  it.each([
    ['integer', readInt, 3, 3],
    ['integer', readInt, 2.5, 'throws'],
    ['integer', readInt, '3', 'throws'],
    ['integer', readInt, true, 'throws'],
    ['number', readNum, 2.5, 2.5],
    ['number', readNum, '2.5', 'throws'],
    ['text', readText, '', ''],
    ['text', readText, 3, 'throws'],
    ['boolean', readBool, false, false],
    ['boolean', readBool, 0, 'throws'],
  ] as const)('a %s reader given %j', (_kind, reader, value, expected) => {
    // Each value sits under the same key, so one message pattern fits whichever reader the row
    // names.
    const json = { k: value };
    // 'throws' in the last column is a marker, not a value to compare, so a row can't expect that
    // text as a result.
    if (expected === 'throws') expect(() => reader(json, 'k')).toThrow(/"k" should be/);
    else expect(reader(json, 'k')).toBe(expected);
  });

  it('reads a missing or null key as undefined', () => {
    for (const reader of [readInt, readNum, readText, readBool]) {
      expect(reader({}, 'k')).toBeUndefined();
      expect(reader({ k: null }, 'k')).toBeUndefined();
    }
    expect(readList({ k: null }, 'k', (v) => v)).toBeUndefined();
    expect(readObject({}, 'k', (v) => v)).toBeUndefined();
  });

  it('fails a list that is not a list of objects, naming the element', () => {
    expect(() => readList({ k: {} }, 'k', (v) => v)).toThrow(/"k" should be a list/);
    // Element 0 passes and 5 fails, so the index in the message is 1.
    expect(() => readList({ k: [{}, 5] }, 'k', (v) => v)).toThrow(/"k\[1\]" should be an object/);
    expect(() => readObject({ k: [] }, 'k', (v) => v)).toThrow(/"k" should be an object/);
  });

  it('fails a record that is not an object', () => {
    expect(() => asJsonMap([], 'Thing')).toThrow(/Thing should be an object, got list/);
    expect(() => asJsonMap(null, 'Thing')).toThrow(/got null/);
  });
});
