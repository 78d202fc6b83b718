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

/** Nothing but nulls all the way down (`{}`, `{ "id": null, "answer": [{}] }`). */
function onlyNulls(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.every(onlyNulls);
  if (typeof value === 'object') {
    // A question's first field (its id) settles it: no copy of its values.
    for (const key in value) if (Object.hasOwn(value, key) && !onlyNulls((value as Record<string, unknown>)[key])) return false;
    return true;
  }
  return false;
}

/** A question sent as a record without a single field: nothing to show or answer. */
export function isBlankQuestion(value: unknown): boolean {
  return value !== null && value !== undefined && typeof value === 'object' && onlyNulls(value);
}

/** The questions of a paper's sections ("lists" of "items") or of a practice set ("lists"). */
export function hasBlankQuestion(data: unknown, inSections: boolean): boolean {
  const lists = data && typeof data === 'object' ? (data as Record<string, unknown>)['lists'] : undefined;
  if (!Array.isArray(lists)) return false;
  const questions = inSections
    ? lists.flatMap((s) => {
        const items = s && typeof s === 'object' ? (s as Record<string, unknown>)['items'] : undefined;
        return Array.isArray(items) ? items : [];
      })
    : lists;
  return questions.some(isBlankQuestion);
}
