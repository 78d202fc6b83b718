/*
 * Models a three-level choice: groups hold works, and works hold subjects. Reading goes down
 * through `readList`, with each class's `fromJson` as the callback, and writing maps the lists
 * back through `toJson`. Since nothing catches a reader's error, one bad subject rejects the whole
 * group.
 */
import { asJsonMap, readInt, readList, readText, type JsonMap, type ModelInit } from './json_read';

/** A subject of a work. */
export class SubjectData {
  id?: number;
  wkid?: number;
  title?: string;

  constructor(init: ModelInit<SubjectData> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to `readList` as a bare function, so it must not come to depend on `this`.
   */
  static fromJson(value: unknown): SubjectData {
    const json = asJsonMap(value, 'SubjectData');
    const id = readInt(json, 'id');
    const title = readText(json, 'title');
    const wkid = readInt(json, 'wkid');
    return new SubjectData({ id, wkid, title });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null, wkid: this.wkid ?? null };
  }
}

/** One work (post); its JSON text is the preference "subjects". */
export class WorkList {
  id?: number;
  /** The work type, stored as "newModelType". */
  moduleid?: number;
  title?: string;
  icon?: string;
  /**
   * Undefined means the key was absent or null; an empty array means the server sent an empty
   * list.
   */
  subjects?: SubjectData[];

  constructor(init: ModelInit<WorkList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): WorkList {
    const json = asJsonMap(value, 'WorkList');
    return new WorkList({
      id: readInt(json, 'id'),
      moduleid: readInt(json, 'moduleid'),
      title: readText(json, 'title'),
      icon: readText(json, 'icon'),
      subjects: readList(json, 'subjects', SubjectData.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      moduleid: this.moduleid ?? null,
      title: this.title ?? null,
      icon: this.icon ?? null,
    };
    // An empty array is truthy, so `[]` is written as `[]` and only an undefined list loses its
    // key.
    if (this.subjects) json.subjects = this.subjects.map((s) => s.toJson());
    return json;
  }
}

/** A group of works offered for choice. */
export class WorkListData {
  id?: number;
  title?: string;
  workList?: WorkList[];
  /** Not in the JSON: the choosing screen marks the open group. */
  isSelected = false;

  constructor(init: ModelInit<WorkListData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): WorkListData {
    const json = asJsonMap(value, 'WorkListData');
    // `isSelected` is not passed, so the field's initial false survives the constructor's
    // `Object.assign`, and a freshly read group is not marked open.
    return new WorkListData({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      workList: readList(json, 'work_list', WorkList.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, title: this.title ?? null };
    // The property is `workList` but the JSON key is "work_list"; this must match the key used in
    // `fromJson`, or a written group would lose its works when read back.
    if (this.workList) json.work_list = this.workList.map((w) => w.toJson());
    return json;
  }
}
