// The class-hour log of a plan: live lessons and on-demand sections with their
// verification windows.
import { asJsonMap, readInt, readList, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';
import { checked, orNull } from './model_read';

/**
 * Keeps the result of a verification and not its window. The times are checked while reading and
 * then dropped.
 */
export class VerifyRecord {
  /** "PASS" when passed. */
  statusEnum?: string;

  constructor(init: ModelInit<VerifyRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): VerifyRecord {
    const json = asJsonMap(value, 'VerifyRecord');
    // These three reads guard the format. A text such as "10" in `endSeconds` throws although the
    // value is never stored; a missing key passes, because `checked` ignores the undefined it
    // gets.
    checked(json, 'startSeconds', readInt);
    checked(json, 'endSeconds', readInt);
    checked(json, 'validateTime', readText);
    return new VerifyRecord({ statusEnum: readText(json, 'statusEnum') });
  }
}

/**
 * One entry of the log, used for live lessons and on-demand sections alike. Any field may be
 * undefined after a read, since none is required here.
 */
export class RecordItem {
  sectionId?: number;
  code?: string;
  title?: string;
  duration?: number;
  passDuration?: number;
  unPassStartTime?: number;
  unPassEndTime?: number;
  /** 0 while not complete; any other value, or none, counts as complete. */
  complete?: number;
  /**
   * Filled on reading but not written by `toJson`, so the verifications do not survive a round
   * trip.
   */
  items?: VerifyRecord[];

  constructor(init: ModelInit<RecordItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): RecordItem {
    const json = asJsonMap(value, 'RecordItem');
    return new RecordItem({
      sectionId: readInt(json, 'sectionId'),
      code: readText(json, 'code'),
      title: readText(json, 'title'),
      duration: readInt(json, 'duration'),
      passDuration: readInt(json, 'passDuration'),
      unPassStartTime: readInt(json, 'unPassStartTime'),
      unPassEndTime: readInt(json, 'unPassEndTime'),
      complete: readInt(json, 'complete'),
      items: readList(json, 'items', VerifyRecord.fromJson),
    });
  }

  /**
   * Writes the eight plain fields, with null for an absent one. An absent `complete` is therefore
   * written as null and not as 0, which would turn it into an incomplete lesson.
   */
  toJson(): JsonMap {
    return {
      sectionId: orNull(this.sectionId),
      code: orNull(this.code),
      title: orNull(this.title),
      duration: orNull(this.duration),
      passDuration: orNull(this.passDuration),
      unPassStartTime: orNull(this.unPassStartTime),
      unPassEndTime: orNull(this.unPassEndTime),
      complete: orNull(this.complete),
    };
  }
}

/**
 * The two lists share `RecordItem`, so an item does not say which kind it is; that follows from
 * the list it sits in.
 */
export class LearnRecordData {
  live?: RecordItem[];
  demand?: RecordItem[];

  constructor(init: ModelInit<LearnRecordData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): LearnRecordData {
    const json = asJsonMap(value, 'LearnRecordData');
    return new LearnRecordData({
      live: readList(json, 'live', RecordItem.fromJson),
      demand: readList(json, 'demand', RecordItem.fromJson),
    });
  }

  toJson(): JsonMap {
    // A missing list leaves its key out, while an empty one is written as `[]`. With `live` empty
    // and `demand` absent the result is `{ live: [] }`.
    const json: JsonMap = {};
    if (this.live) json.live = this.live.map((r) => r.toJson());
    if (this.demand) json.demand = this.demand.map((r) => r.toJson());
    return json;
  }
}
