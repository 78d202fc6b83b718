// Reading helpers shared by the exam models.
import { asJsonMap, type JsonMap } from '../../base_module/model/json_read';

/** The record's map; a missing (null or absent) map reads as an empty one. */
export function optionalMap(value: unknown, model: string): JsonMap {
  return value === undefined || value === null ? {} : asJsonMap(value, model);
}

/** A list of records where a null element reads as a missing map. */
export function readLooseList<T>(json: JsonMap, key: string, fromJson: (value: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" should be a list`);
  return value.map((item) => fromJson(item));
}
