// The chapter catalogue of a subject: chapters and their sections.
import {
  asJsonMap,
  readInt,
  readList,
  readText,
  type JsonMap,
  type ModelInit,
} from '../../base_module/model/json_read';

/**
 * The innermost of three levels: a ChapterExerciseData holds chapters and a Chapter holds
 * sections. Reading and writing both recurse down this nesting.
 */
export class Section {
  id?: number;
  pid?: number;
  title?: string;

  constructor(init: ModelInit<Section> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Section {
    const json = asJsonMap(value, 'Section');
    return new Section({ id: readInt(json, 'id'), pid: readInt(json, 'pid'), title: readText(json, 'title') });
  }

  /**
   * Unset fields become null, because JSON.stringify would drop keys whose value is undefined.
   */
  toJson(): JsonMap {
    return { id: this.id ?? null, pid: this.pid ?? null, title: this.title ?? null };
  }
}

export class Chapter {
  id?: number;
  bid?: number;
  title?: string;
  /**
   * Undefined and empty differ: `toJson` leaves the key out for undefined and writes [] for an
   * empty list.
   */
  section?: Section[];

  constructor(init: ModelInit<Chapter> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Chapter {
    const json = asJsonMap(value, 'Chapter');
    // Section.fromJson is passed as a bare function, which works because it names its class and
    // does not use `this`. Keep it that way, or the call inside `readList` breaks.
    return new Chapter({
      id: readInt(json, 'id'),
      bid: readInt(json, 'bid'),
      title: readText(json, 'title'),
      section: readList(json, 'section', Section.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, bid: this.bid ?? null, title: this.title ?? null };
    // Added after the fixed keys and only when set, unlike the scalar fields, which are written as
    // null.
    if (this.section) json.section = this.section.map((s) => s.toJson());
    return json;
  }
}

export class ChapterExerciseData {
  id?: number;
  unfold?: number;
  title?: string;
  chapter?: Chapter[];

  constructor(init: ModelInit<ChapterExerciseData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ChapterExerciseData {
    const json = asJsonMap(value, 'ChapterExerciseData');
    return new ChapterExerciseData({
      id: readInt(json, 'id'),
      unfold: readInt(json, 'unfold'),
      title: readText(json, 'title'),
      chapter: readList(json, 'chapter', Chapter.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, title: this.title ?? null };
    // Each chapter writes its own sections, so this one call covers the whole tree below.
    if (this.chapter) json.chapter = this.chapter.map((c) => c.toJson());
    return json;
  }
}
