// The detail of a free course with its sections and lessons. Numbers here may
// be integers or reals, as the server sends them.
import {
  asJsonMap,
  readInt,
  readList,
  readNum,
  readText,
  type JsonMap,
  type ModelInit,
} from '../../base_module/model/json_read';
import { orNull } from './model_read';

/** One lesson of a free course's section. */
export class Children {
  id?: number;
  pid?: number;
  title?: string;
  descript?: string;
  video?: string;
  video_size?: number;
  timelen?: number;
  isnew?: number;
  /** Not in the JSON: the lesson now in the player. */
  isPlaying = false;

  /**
   * The field initialisers run before this copy, so `isPlaying` stays false unless `init` carries
   * that key itself.
   */
  constructor(init: ModelInit<Children> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to `readList` as a bare function by `Section.fromJson`, so it must name `Children` and
   * not rely on `this`. An error thrown for one lesson ends the read of the whole course.
   */
  static fromJson(value: unknown): Children {
    const json = asJsonMap(value, 'Children');
    return new Children({
      id: readNum(json, 'id'),
      pid: readNum(json, 'pid'),
      title: readText(json, 'title'),
      descript: readText(json, 'descript'),
      video: readText(json, 'video'),
      video_size: readNum(json, 'video_size'),
      timelen: readInt(json, 'timelen'),
      isnew: readNum(json, 'isnew'),
    });
  }

  /**
   * Leaves out `isPlaying`, which is player state, so the output holds just the keys that
   * `fromJson` reads. Absent values are written as null, not dropped.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      pid: orNull(this.pid),
      title: orNull(this.title),
      descript: orNull(this.descript),
      video: orNull(this.video),
      video_size: orNull(this.video_size),
      timelen: orNull(this.timelen),
      isnew: orNull(this.isnew),
    };
  }
}

/** One section of a free course. */
export class Section {
  id?: number;
  title?: string;
  descript?: string;
  isnew?: number;
  /**
   * Undefined when the section came without a list, which is not the same as an empty list;
   * `toJson` keeps the two apart.
   */
  children?: Children[];

  constructor(init: ModelInit<Section> = {}) {
    Object.assign(this, init);
  }

  /**
   * The id goes through `readInt` here, while the ids of the course and of its lessons go through
   * `readNum`. Keep that difference when adding fields, since the two readers accept different
   * numbers.
   */
  static fromJson(value: unknown): Section {
    const json = asJsonMap(value, 'Section');
    return new Section({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      descript: readText(json, 'descript'),
      isnew: readNum(json, 'isnew'),
      children: readList(json, 'children', Children.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      title: orNull(this.title),
      descript: orNull(this.descript),
      isnew: orNull(this.isnew),
    };
    // An empty array is truthy, so `[]` is written back as `[]`; with no list the key is left out,
    // not set to null.
    if (this.children) json.children = this.children.map((c) => c.toJson());
    return json;
  }
}

/**
 * The root of a three-level tree: the course holds sections and a section holds lessons. Reading
 * and writing both go down it level by level, each level handing its nested list to the class
 * below, so a new field needs a line in the field list, in `fromJson` and in `toJson` of its own
 * class.
 */
export class CourseDetailData {
  id?: number;
  title?: string;
  source?: string;
  type?: number;
  cover?: string;
  small_cover?: string;
  days?: number;
  /**
   * Kept as text, as is `omoney`. `readText` does not turn numbers into text, so a price sent as
   * the number 12 fails the read, while "12" passes.
   */
  money?: string;
  omoney?: string;
  learn_num?: number;
  welfare?: number;
  section?: Section[];
  /** The course description (the server spells the key so). */
  sectonDescript?: string;

  constructor(init: ModelInit<CourseDetailData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): CourseDetailData {
    const json = asJsonMap(value, 'CourseDetailData');
    return new CourseDetailData({
      id: readNum(json, 'id'),
      title: readText(json, 'title'),
      source: readText(json, 'source'),
      type: readNum(json, 'type'),
      cover: readText(json, 'cover'),
      small_cover: readText(json, 'small_cover'),
      days: readNum(json, 'days'),
      money: readText(json, 'money'),
      omoney: readText(json, 'omoney'),
      learn_num: readNum(json, 'learn_num'),
      welfare: readNum(json, 'welfare'),
      section: readList(json, 'section', Section.fromJson),
      sectonDescript: readText(json, 'sectonDescript'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      title: orNull(this.title),
      source: orNull(this.source),
      type: orNull(this.type),
      cover: orNull(this.cover),
      small_cover: orNull(this.small_cover),
      days: orNull(this.days),
      money: orNull(this.money),
      omoney: orNull(this.omoney),
      learn_num: orNull(this.learn_num),
      welfare: orNull(this.welfare),
    };
    // The section list is added after the plain fields and before the description, which keeps
    // `sectonDescript` the last key. A course without sections gets no `section` key at all.
    if (this.section) json.section = this.section.map((s) => s.toJson());
    json.sectonDescript = orNull(this.sectonDescript);
    return json;
  }
}
