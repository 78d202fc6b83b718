// Plans offered for sign-up.
import { asJsonMap, readInt, readObject, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';
import { currentTimeMillis, convertDay } from '../../base_module/utils/time_util';
import { orNull } from './model_read';

/**
 * An id, a title and a logo. `PlanData` uses the same shape for its category and its organization.
 */
export class Category {
  id?: number;
  title?: string;
  logo?: string;

  constructor(init: ModelInit<Category> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Category {
    const json = asJsonMap(value, 'Category');
    return new Category({ id: readInt(json, 'id'), title: readText(json, 'title'), logo: readText(json, 'logo') });
  }

  /**
   * The logo is read but not written, so a category read back from this output has none.
   */
  toJson(): JsonMap {
    return { id: orNull(this.id), title: orNull(this.title) };
  }
}

/** Whole days until `startTime` (ISO date, local time without a zone), or "" when none are left. */
export function daysUntil(startTime: string | undefined, now: number = currentTimeMillis()): string {
  if (startTime === undefined) return '';
  // `Date.parse` takes a bare date as UTC midnight, so a time is appended to make it local
  // midnight. For a text with a time, the space becomes "T": "2026-03-01 08:00:00" is parsed as
  // "2026-03-01T08:00:00", which is local too.
  const start = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(startTime) ? `${startTime}T00:00:00` : startTime.replace(' ', 'T'));
  // Text that is no date, the empty text included, parses to NaN and shows no days instead of
  // failing the read.
  if (Number.isNaN(start)) return '';
  const left = start - now;
  // A started class, or one starting at this very moment, gives "". Part of a day counts as a full
  // one: 1 ms left gives "1" and 86,400,001 ms gives "2".
  return left > 0 ? convertDay(left) : '';
}

export class PlanData {
  id?: number;
  title?: string;
  /** 1 continuing education, 2 pre-job training. */
  types?: number;
  start_time?: string;
  end_time?: string;
  mid?: number;
  cover?: string;
  small_cover?: string;
  /** 1 while online sign-up is open. */
  apply?: number;
  price?: string;
  category?: Category;
  organization?: Category;
  /** Not in the JSON: whole days until the class starts, or "". */
  daysToStart = '';

  constructor(init: ModelInit<PlanData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): PlanData {
    const json = asJsonMap(value, 'PlanData');
    // Read ahead of the other fields because it is used twice, as the field itself and as the
    // input of `daysToStart`.
    const start_time = readText(json, 'start_time');
    // `daysToStart` is worked out once, from the clock at the time of reading. An instance kept
    // past midnight still shows the old count until the plan is read again.
    return new PlanData({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      types: readInt(json, 'types'),
      start_time,
      end_time: readText(json, 'end_time'),
      mid: readInt(json, 'mid'),
      cover: readText(json, 'cover'),
      small_cover: readText(json, 'small_cover'),
      apply: readInt(json, 'apply'),
      price: readText(json, 'price'),
      category: readObject(json, 'category', Category.fromJson),
      organization: readObject(json, 'organization', Category.fromJson),
      daysToStart: daysUntil(start_time),
    });
  }

  /**
   * Leaves out `daysToStart`, which is derived and would be out of date when read back.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      title: orNull(this.title),
      types: orNull(this.types),
      start_time: orNull(this.start_time),
      end_time: orNull(this.end_time),
      mid: orNull(this.mid),
      cover: orNull(this.cover),
      small_cover: orNull(this.small_cover),
      apply: orNull(this.apply),
      price: orNull(this.price),
    };
    // The nested objects are written when present; otherwise their keys are left out, unlike the
    // plain fields, which become null.
    if (this.category) json.category = this.category.toJson();
    if (this.organization) json.organization = this.organization.toJson();
    return json;
  }
}
