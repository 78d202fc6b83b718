/*
 * Pins down the message codec from three sides: values must survive encoding and decoding,
 * selected values must give exact bytes, and malformed input must fail with CodecError. The byte
 * tables guard the wire layout, which a round trip alone could not, since a matching change in
 * writer and reader would go unnoticed there. The last part adds a class record to a codec of its
 * own and checks the field kinds in both directions.
 */
import { describe, expect, it } from 'vitest';
import { classRecord } from './record_type';
import { CodecError, Float64Value, StandardMessageCodec } from './standard_codec';

const codec = StandardMessageCodec.instance;
const roundTrip = (value: unknown) => codec.decodeMessage(codec.encodeMessage(value));
/**
 * A null message encodes to null and not to bytes; the fallback shows it as an empty array.
 */
const bytes = (value: unknown) => Array.from(codec.encodeMessage(value) ?? []);

describe('standard codec round trip', () => {
  // The integer rows sit on both sides of the int32 limits, where the encoding changes to int64.
  // The map rows show two results: text keys come back as a plain object, other keys as a Map.
  it.each<[string, unknown]>([
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['int32 max', 2 ** 31 - 1],
    ['int32 min', -(2 ** 31)],
    ['just past int32', 2 ** 31],
    ['largest safe integer', Number.MAX_SAFE_INTEGER],
    ['smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['fraction', 0.1],
    ['huge double', -1.25e300],
    ['infinity', Infinity],
    ['empty string', ''],
    ['Chinese text', '网络不给力,点击重试'],
    ['astral text', '视频🎬'],
    ['bytes', new Uint8Array([0, 1, 254, 255])],
    ['int32 list', new Int32Array([-1, 0, 2 ** 31 - 1])],
    ['int64 list', new BigInt64Array([-(2n ** 63n), 2n ** 63n - 1n])],
    ['float64 list', new Float64Array([0.5, -2, 1e-300])],
    ['empty list', []],
    ['mixed list', [1, 'a', null, true, 2.5]],
    ['empty map', {}],
    ['nested', { event: 2009, list: [{ 中: [1, [2, { deep: 'x' }]] }], videoWidth: 1280.5 }],
    ['map with non-text keys', new Map<unknown, unknown>([[1, 'a'], [2.5, null]])],
  ])('%s', (_name, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('keeps NaN and the alignment of a float after other values', () => {
    // The two floats need different padding. List header and "x" take 5 bytes and the float's type
    // byte makes 6, so 2 bytes pad to 8; after "yz" the second type byte ends at 21, so 3 bytes
    // pad to 24.
    const decoded = roundTrip(['x', NaN, 'yz', 3.25]) as unknown[];
    expect(decoded[1]).toBeNaN();
    expect(decoded[3]).toBe(3.25);
  });

  it('writes a null message as no bytes and reads no bytes as null', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  it('reads a "__proto__" key as plain data', () => {
    // Built as a Map because `__proto__: …` in an object literal sets the prototype and creates no
    // key. The checks below require an own key, an untouched prototype and no effect on other
    // objects.
    const map = new Map([['__proto__', { polluted: true }]]);
    const decoded = codec.decodeMessage(codec.encodeMessage(map)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('standard codec bytes', () => {
  // Numbers are little-endian: 2 ** 31 puts its 0x80 in the fourth value byte. Padding counts from
  // the message start, so a lone float64 has seven zeros after its type byte, and the int32 list
  // has two after type and count. Float64Value forces the float form on 2, which would otherwise
  // be written as an integer.
  it.each<[string, unknown, number[]]>([
    ['null in a list', [null], [12, 1, 0]],
    ['int32', 5, [3, 5, 0, 0, 0]],
    ['negative int32', -2, [3, 0xfe, 0xff, 0xff, 0xff]],
    ['int64', 2 ** 31, [4, 0, 0, 0, 0x80, 0, 0, 0, 0]],
    ['float64 aligned to 8', 1.5, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ['forced float64', new Float64Value(2), [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x40]],
    ['UTF-8 string', '中', [7, 3, 0xe4, 0xb8, 0xad]],
    ['list', [true, false], [12, 2, 1, 2]],
    ['map', { a: 1 }, [13, 1, 7, 1, 97, 3, 1, 0, 0, 0]],
    ['int32 list aligned to 4', new Int32Array([1]), [9, 1, 0, 0, 1, 0, 0, 0]],
  ])('%s', (_name, value, expected) => {
    expect(bytes(value)).toEqual(expected);
  });

  it('writes sizes of 254 and more with 254 + uint16 and 255 + uint32', () => {
    // 253 is the largest size that fits the single byte, as 254 and 255 serve as markers. Size 254
    // becomes 254, 254, 0, and 65536 becomes 255, 0, 0, 1, 0.
    expect(bytes('a'.repeat(253)).slice(0, 2)).toEqual([7, 253]);
    expect(bytes('a'.repeat(254)).slice(0, 4)).toEqual([7, 254, 254, 0]);
    expect(bytes('a'.repeat(65536)).slice(0, 6)).toEqual([7, 255, 0, 0, 1, 0]);
    expect(roundTrip('b'.repeat(70000))).toHaveLength(70000);
  });
});

describe('strict decoding', () => {
  // In the int64 row, 0x20 in the seventh value byte makes exactly 2 ** 53, one above the largest
  // safe integer. The trailing-bytes row is a complete null followed by one byte left over.
  it.each<[string, number[]]>([
    ['empty message', []],
    ['unknown standard type', [5]],
    ['float32 list (not supported)', [14, 0]],
    ['unregistered custom type', [200, 12, 0]],
    ['truncated int32', [3, 1, 2]],
    ['truncated float padding', [6, 0, 0]],
    ['trailing bytes', [0, 0]],
    ['int64 beyond 2^53', [4, 0, 0, 0, 0, 0, 0, 0x20, 0]],
    ['invalid UTF-8', [7, 1, 0xff]],
    ['list longer than the message', [12, 5, 0]],
    ['map missing its value', [13, 1, 0]],
    ['typed list longer than the message', [11, 200, 0, 0, 0, 0, 0, 0]],
  ])('rejects %s', (_name, input) => {
    // The class matters: a RangeError or TypeError escaping from a built-in decoder would fail the
    // test.
    expect(() => codec.decodeMessage(new Uint8Array(input))).toThrow(CodecError);
  });

  it('refuses to write what it cannot carry', () => {
    expect(() => codec.encodeMessage(() => 1)).toThrow(CodecError);
    expect(() => codec.encodeMessage(new Date())).toThrow(CodecError);
    // A single bigint is refused, although a BigInt64Array is carried.
    expect(() => codec.encodeMessage(2n ** 60n)).toThrow(CodecError);
  });
});

class Sample {
  id: number | null = null;
  rate: number | null = null;
  names: string[] | null = null;
}

describe('custom records', () => {
  // The order of this list is the order on the wire. Field names are not written, so moving an
  // entry changes the format.
  const record = classRecord(140, Sample, [
    ['id', 'int'],
    ['rate', 'double'],
    ['names', 'stringList'],
  ]);
  const withRecord = new StandardMessageCodec([record]);
  // Assigns onto a real Sample because the record recognises its values with instanceof.
  const make = (init: Partial<Sample>) => Object.assign(new Sample(), init);

  it('writes the type byte, then the fields as one list, doubles always as float64', () => {
    const out = Array.from(withRecord.encodeMessage(make({ id: 7, rate: 5, names: ['甲'] }))!);
    // After 140 come the list header 12, 3 and id 7 as an int32, 8 bytes in all. The rate's type
    // byte makes 9, so seven zeros pad to 16 before the float64 of 5.
    expect(out).toEqual([140, 12, 3, 3, 7, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x14, 0x40, 12, 1, 7, 3, 0xe7, 0x94, 0xb2]);
    expect(withRecord.decodeMessage(new Uint8Array(out))).toEqual(make({ id: 7, rate: 5, names: ['甲'] }));
  });

  it('takes an int-coded value for a double field and nulls for any field', () => {
    // The three fields are null, the int32 9 and null, so `rate` is read from an integer.
    const ints = new Uint8Array([140, 12, 3, 0, 3, 9, 0, 0, 0, 0]);
    expect(withRecord.decodeMessage(ints)).toEqual(make({ rate: 9 }));
  });

  it.each<[string, number[]]>([
    ['a fraction in an int field', [140, 12, 3, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f, 0, 0]],
    ['text in an int field', [140, 12, 3, 7, 1, 97, 0, 0]],
    ['a number in a text list', [140, 12, 3, 0, 0, 12, 1, 3, 1, 0, 0, 0]],
    ['too few fields', [140, 12, 2, 0, 0]],
    ['fields that are not a list', [140, 0]],
  ])('rejects %s', (_name, input) => {
    expect(() => withRecord.decodeMessage(new Uint8Array(input))).toThrow(CodecError);
  });

  it('refuses to write a field of the wrong kind', () => {
    // The kind is checked on writing too, so a fraction in an int field fails at the sender.
    expect(() => withRecord.encodeMessage(make({ id: 1.5 }))).toThrow(CodecError);
  });

  it('rejects type bytes outside 128..255 and duplicates', () => {
    // 12 is already the type byte of a list. The second case registers 140 twice, which would
    // leave the reader with two candidates.
    expect(() => new StandardMessageCodec([{ ...record, typeByte: 12 }])).toThrow();
    expect(() => new StandardMessageCodec([record, record])).toThrow();
  });
});
