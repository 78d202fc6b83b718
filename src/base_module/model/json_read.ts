// Strict readers for server JSON: a missing or null key reads as undefined,
// a value of the wrong type fails the whole record.
import { mapInSlices } from '../../platform/device/next_task';

export type JsonMap = Record<string, unknown>;

/** The data fields of a model class, all optional: what its constructor takes. */
export type ModelInit<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonFormatError(`"${key}" should be ${expected}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself must be an object. */
export function asJsonMap(value: unknown, model: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${model} should be an object, got ${describe(value)}`);
  return value;
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function readNum(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

/** A nested record, read only when its key is present and not null. */
export function readObject<T>(json: JsonMap, key: string, fromJson: (value: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) fail(key, 'an object', value);
  return fromJson(value);
}

/** A list of records in server order, created only when its key is present and not null. */
export function readList<T>(json: JsonMap, key: string, fromJson: (value: JsonMap) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((item, i) => {
    if (!isJsonMap(item)) fail(`${key}[${i}]`, 'an object', item);
    return fromJson(item);
  });
}

/** `readList` over a long list, a slice of items per task: input and frames come in between. */
export async function readListInSlices<T>(json: JsonMap, key: string, fromJson: (value: JsonMap) => T): Promise<T[] | undefined> {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  let i = 0;
  return mapInSlices(value as unknown[], (item) => {
    if (!isJsonMap(item)) fail(`${key}[${i}]`, 'an object', item);
    i++;
    return fromJson(item);
  });
}

/** A list kept as the server sent it. */
export function readRawList(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

/** An object kept as the server sent it. */
export function readRawMap(json: JsonMap, key: string): JsonMap | undefined {
  return readObject(json, key, (value) => value);
}
