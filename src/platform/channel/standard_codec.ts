// The standard binary message codec shared by both ends of every channel.
//
// Little-endian. Type bytes: 0 null, 1 true, 2 false, 3 int32, 4 int64,
// 6 float64 (aligned to 8), 7 UTF-8 string, 8 Uint8Array, 9 Int32Array,
// 10 BigInt64Array, 11 Float64Array, 12 list, 13 map. Sizes: a byte below 254
// as is, 254 + uint16, 255 + uint32. Bytes 128 and up are custom records,
// registered per codec.

import { CodecError, ReadBuffer, WriteBuffer } from './byte_buffers';

export { CodecError } from './byte_buffers';

/**
 * Null stands for an absent payload on both sides, so a codec for nullable messages needs no bytes
 * for null.
 */
export interface MessageCodec<T> {
  encodeMessage(message: T): Uint8Array | null;
  decodeMessage(message: Uint8Array | null): T;
}

/** Forces a number onto the wire as float64 even when it is integral. */
export class Float64Value {
  /**
   * The wrapper exists on the sending side only: new Float64Value(3) is written as float64, and
   * the reader returns the bare number 3.
   */
  constructor(readonly value: number) {}
}

export type FieldKind =
  | 'any'
  | 'bool'
  | 'int'
  | 'double'
  | 'string'
  | 'bytes'
  | 'list'
  | 'stringList'
  | 'stringMap'
  | 'anyMap';

/** A custom record type: a type byte and its fields, written as one list. */
export interface RecordType<T> {
  /**
   * Must lie in 128..255 and be unique within one codec; the codec's constructor throws otherwise.
   */
  readonly typeByte: number;
  readonly name: string;
  /**
   * Position is the only link between a kind and its value: fields[i] describes toFields(value)[i]
   * and values[i] in fromFields. Reordering one without the others breaks the record on the wire.
   */
  readonly fields: readonly FieldKind[];
  /**
   * Asked about any non-null value being written, strings and lists included, so it must not
   * assume an object.
   */
  matches(value: unknown): value is T;
  toFields(value: T): unknown[];
  /**
   * Gets values whose count and kinds are already checked, but any of them may still be null.
   */
  fromFields(values: unknown[]): T;
}

const T_NULL = 0;
const T_TRUE = 1;
const T_FALSE = 2;
const T_INT32 = 3;
const T_INT64 = 4;
const T_FLOAT64 = 6;
const T_STRING = 7;
const T_UINT8 = 8;
const T_INT32_LIST = 9;
const T_INT64_LIST = 10;
const T_FLOAT64_LIST = 11;
const T_LIST = 12;
const T_MAP = 13;

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
/**
 * Int64 values are handed out as plain numbers, which are exact only up to 2^53 - 1 in either
 * direction; these bounds guard both writing and reading.
 */
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);

const utf8Encoder = new TextEncoder();
/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters;
 * readValueOfType turns that into a CodecError.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Accepts object literals and objects without a prototype. Arrays, Maps, typed arrays and class
 * instances fail, so an unregistered class instance is refused by writeValue rather than silently
 * sent as a map.
 */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Used in both directions, before a field is written and after it is read. Null and undefined pass
 * for every kind, so each field is nullable, but a null inside a stringList or stringMap fails.
 * Empty lists and maps pass.
 */
export function fieldMatches(kind: FieldKind, value: unknown): boolean {
  if (value === null || value === undefined) return true;
  switch (kind) {
    case 'any':
      return true;
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      // 3 passes; 1.5, NaN and Infinity do not. A bigint fails as well, even though writeValue
      // accepts one elsewhere.
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'bytes':
      return value instanceof Uint8Array;
    case 'list':
      return Array.isArray(value);
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'stringMap':
      return isPlainRecord(value) && Object.values(value).every((v) => typeof v === 'string');
    case 'anyMap':
      // A received map qualifies only if all its keys were strings, because readMap returns a Map
      // otherwise.
      return isPlainRecord(value);
  }
}

export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  /**
   * Reading looks a record up by its type byte here; writing searches the records list, whose
   * order decides between overlapping matches.
   */
  private readonly byType = new Map<number, RecordType<unknown>>();
  private readonly records: readonly RecordType<unknown>[];

  constructor(records: readonly RecordType<unknown>[] = []) {
    for (const r of records) {
      // The lower bound keeps custom bytes clear of the built-in types, which readValueOfType
      // tries first; the upper bound is what fits in one byte.
      if (!Number.isInteger(r.typeByte) || r.typeByte < 128 || r.typeByte > 255) {
        throw new Error(`record ${r.name}: type byte ${r.typeByte} out of 128..255`);
      }
      if (this.byType.has(r.typeByte)) throw new Error(`type byte ${r.typeByte} registered twice`);
      this.byType.set(r.typeByte, r);
    }
    this.records = records;
  }

  encodeMessage(message: unknown): Uint8Array | null {
    // Only a top-level null becomes a null message. A null inside a list, map or record is written
    // as its own type byte.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    // A message holds exactly one value, so leftover bytes mean the two ends disagree about the
    // format.
    if (buffer.remaining > 0) throw new CodecError('message has trailing bytes');
    return value;
  }

  /**
   * Appends one value with its type byte and recurses for lists, maps and record fields. Callers
   * may write several values into one buffer, as the method codec does. A throw can leave the
   * buffer partly filled, so it should then be dropped.
   */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(T_NULL);
      return;
    }
    // Records come before the built-in types so that a record can claim a value that would
    // otherwise go out as a map or list. The first match in registration order wins.
    const record = this.records.find((r) => r.matches(value));
    if (record) {
      this.writeRecord(buffer, record, value);
      return;
    }
    if (value === true || value === false) {
      buffer.putUint8(value ? T_TRUE : T_FALSE);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'bigint') {
      // A bigint in range shares the number path, so 5n is written as int32 and comes back as the
      // number 5.
      if (value > SAFE_MAX || value < SAFE_MIN) throw new CodecError('integer beyond ±2^53');
      this.writeNumber(buffer, Number(value));
    } else if (value instanceof Float64Value) {
      this.writeFloat64(buffer, value.value);
    } else if (typeof value === 'string') {
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(T_STRING);
      // The size counts UTF-8 bytes, not characters: "é" has length 1 but is written with size 2.
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(T_UINT8);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(T_INT32_LIST);
      this.writeSize(buffer, value.length);
      // Padding goes between the size and the first element, the same place where readTyped skips
      // it. Elements carry no type bytes of their own.
      buffer.alignTo(4);
      for (const v of value) buffer.putInt32(v);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(T_INT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const v of value) buffer.putInt64(v);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(T_FLOAT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const v of value) buffer.putFloat64(v);
    } else if (Array.isArray(value)) {
      buffer.putUint8(T_LIST);
      this.writeSize(buffer, value.length);
      for (const v of value) this.writeValue(buffer, v);
    } else if (value instanceof Map) {
      buffer.putUint8(T_MAP);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else if (isPlainRecord(value)) {
      // Takes own enumerable string keys only. An undefined value is kept as an entry and arrives
      // as null.
      const entries = Object.entries(value);
      buffer.putUint8(T_MAP);
      this.writeSize(buffer, entries.length);
      for (const [k, v] of entries) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      throw new CodecError(`unsupported value: ${Object.prototype.toString.call(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * Expects the type byte to be consumed already, which lets readRecord check the byte itself
   * before handing over the rest of the list.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case T_NULL:
        return null;
      case T_TRUE:
        return true;
      case T_FALSE:
        return false;
      case T_INT32:
        return buffer.getInt32();
      case T_INT64: {
        const v = buffer.getInt64();
        // Converting a larger value to a number could round it silently, so it is refused. Int64
        // lists need no such check, as they stay bigint.
        if (v > SAFE_MAX || v < SAFE_MIN) throw new CodecError('int64 beyond ±2^53');
        return Number(v);
      }
      case T_FLOAT64:
        buffer.alignTo(8);
        return buffer.getFloat64();
      case T_STRING: {
        const bytes = buffer.getBytes(this.readSize(buffer));
        try {
          return utf8Decoder.decode(bytes);
        } catch {
          throw new CodecError('string is not valid UTF-8');
        }
      }
      case T_UINT8:
        return buffer.getBytes(this.readSize(buffer));
      case T_INT32_LIST:
        return this.readTyped(buffer, 4, (n) => {
          const out = new Int32Array(n);
          for (let i = 0; i < n; i++) out[i] = buffer.getInt32();
          return out;
        });
      case T_INT64_LIST:
        return this.readTyped(buffer, 8, (n) => {
          const out = new BigInt64Array(n);
          for (let i = 0; i < n; i++) out[i] = buffer.getInt64();
          return out;
        });
      case T_FLOAT64_LIST:
        return this.readTyped(buffer, 8, (n) => {
          const out = new Float64Array(n);
          for (let i = 0; i < n; i++) out[i] = buffer.getFloat64();
          return out;
        });
      case T_LIST: {
        const size = this.readSize(buffer);
        // Each element takes at least its type byte, so a list of size n needs at least n more
        // bytes.
        buffer.need(size);
        const out: unknown[] = [];
        for (let i = 0; i < size; i++) out.push(this.readValue(buffer));
        return out;
      }
      case T_MAP:
        return this.readMap(buffer);
    }
    // Type bytes outside the built-in set end up here. An unassigned one such as 5 can't be
    // registered and so throws.
    const record = this.byType.get(type);
    if (!record) throw new CodecError(`unknown type byte ${type}`);
    return this.readRecord(buffer, record);
  }

  /**
   * 253 takes one byte; 254 takes three (the marker 254, then a uint16); 65536 takes five (the
   * marker 255, then a uint32).
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    // The longer forms are accepted for small sizes too: marker 254 followed by 5 reads as 5.
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /**
   * Picks the narrowest form: 3 goes as int32, 2147483648 as int64, and 1.5, NaN or 2^53 as
   * float64. An integral double such as 3.0 can't be told from 3, hence Float64Value and the
   * 'double' field kind.
   */
  private writeNumber(buffer: WriteBuffer, value: number): void {
    if (!Number.isSafeInteger(value)) {
      this.writeFloat64(buffer, value);
    } else if (value >= INT32_MIN && value <= INT32_MAX) {
      buffer.putUint8(T_INT32);
      buffer.putInt32(value);
    } else {
      buffer.putUint8(T_INT64);
      buffer.putInt64(BigInt(value));
    }
  }

  private writeFloat64(buffer: WriteBuffer, value: number): void {
    buffer.putUint8(T_FLOAT64);
    buffer.alignTo(8);
    buffer.putFloat64(value);
  }

  private writeRecord(buffer: WriteBuffer, record: RecordType<unknown>, value: unknown): void {
    const values = record.toFields(value);
    // Checked before anything is written, since the reader rejects a record with another field
    // count.
    if (values.length !== record.fields.length) {
      throw new CodecError(`${record.name}: ${values.length} fields, expected ${record.fields.length}`);
    }
    buffer.putUint8(record.typeByte);
    // A record with type byte 128 and two fields starts 128, 12, 2, followed by the two values.
    buffer.putUint8(T_LIST);
    this.writeSize(buffer, values.length);
    values.forEach((v, i) => {
      const kind = record.fields[i];
      if (!fieldMatches(kind, v)) throw new CodecError(`${record.name}: field ${i} is not ${kind}`);
      // A 3 in a double field would otherwise go out as int32. Null still takes the general path.
      if (kind === 'double' && typeof v === 'number') this.writeFloat64(buffer, v);
      else this.writeValue(buffer, v);
    });
  }

  private readRecord(buffer: ReadBuffer, record: RecordType<unknown>): unknown {
    if (buffer.getUint8() !== T_LIST) throw new CodecError(`${record.name}: fields are not a list`);
    // The list's type byte was consumed by the check above, so reading continues at the size.
    const values = this.readValueOfType(T_LIST, buffer) as unknown[];
    if (values.length !== record.fields.length) {
      throw new CodecError(`${record.name}: ${values.length} fields, expected ${record.fields.length}`);
    }
    values.forEach((v, i) => {
      if (!fieldMatches(record.fields[i], v)) {
        throw new CodecError(`${record.name}: field ${i} is not ${record.fields[i]}`);
      }
    });
    return record.fromFields(values);
  }

  private readTyped<T>(buffer: ReadBuffer, width: number, read: (n: number) => T): T {
    const n = this.readSize(buffer);
    buffer.alignTo(width);
    // Runs before read allocates its array, so the byte count is checked first: 5 elements of
    // width 8 ask for 40 bytes.
    buffer.need(n * width);
    return read(n);
  }

  // String keys give a plain object (own properties only, so "__proto__" stays
  // data); any other key gives a Map.
  private readMap(buffer: ReadBuffer): unknown {
    const size = this.readSize(buffer);
    // Every entry is a key and a value of at least one byte each.
    buffer.need(size * 2);
    const entries: [unknown, unknown][] = [];
    for (let i = 0; i < size; i++) entries.push([this.readValue(buffer), this.readValue(buffer)]);
    // One non-string key turns the whole result into a Map. An empty map has none, so it becomes
    // an empty object even if a Map was sent.
    if (!entries.every(([k]) => typeof k === 'string')) return new Map(entries);
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) {
      // Being configurable lets a repeated key be defined again, so the last entry wins, as it
      // does in a Map.
      Object.defineProperty(out, k as string, { value: v, enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
}
