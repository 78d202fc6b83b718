// Reading helpers of the training models, on top of the shared strict readers.
import { JsonFormatError, type JsonMap } from '../../base_module/model/json_read';

/** A field that must be present: absent or null fails the whole record. */
export function required<T>(json: JsonMap, key: string, read: (json: JsonMap, key: string) => T | undefined): T {
  const value = read(json, key);
  if (value === undefined) throw new JsonFormatError(`"${key}" is required`);
  return value;
}

/** Reads a key only to check its type; the value is not kept. */
export function checked<T>(json: JsonMap, key: string, read: (json: JsonMap, key: string) => T | undefined): void {
  read(json, key);
}

/** A plain value as written by toJson: an absent value is null. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
