// Courses of a plan with their chapters and sections, as the course lists and
// the supervised learning page read them.
import {
  asJsonMap,
  readBool,
  readInt,
  readList,
  readText,
  type JsonMap,
  type ModelInit,
} from '../../base_module/model/json_read';
import { checked, orNull, required } from './model_read';

/** One face-verification window of a section. */
export class ValidateData {
  /**
   * Start and end of the window in seconds. The defaults apply only to objects built in code,
   * since fromJson demands all three values.
   */
  startSeconds = 0;
  endSeconds = 0;
  /** "PASS" when passed. */
  statusEnum = '';

  constructor(init: ModelInit<ValidateData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ValidateData {
    const json = asJsonMap(value, 'ValidateData');
    // validateTime has to be there for the window to be accepted, but its value is not kept.
    required(json, 'validateTime', readText);
    return new ValidateData({
      startSeconds: required(json, 'startSeconds', readInt),
      endSeconds: required(json, 'endSeconds', readInt),
      statusEnum: required(json, 'statusEnum', readText),
    });
  }
}

/** A section (one video) of a chapter. */
export class SectionList {
  id?: number;
  title?: string;
  /** Length of the video in seconds. */
  timeLen = 0;
  videoUrl?: string;
  sectionCode?: string;
  videoSize?: number;
  progress?: number;
  maxProgress?: number;
  /** Seconds already counted as learned. */
  passTimeLen = 0;
  isnew?: number;
  validates?: ValidateData[];
  /** Not in the JSON: the section being played. */
  isSelected = false;

  /**
   * Keys missing from init leave the defaults alone, while a key given as undefined overwrites
   * them.
   */
  constructor(init: ModelInit<SectionList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): SectionList {
    const json = asJsonMap(value, 'SectionList');
    // These four keys are read without being kept, as the class has no fields for them.
    checked(json, 'learnStatus', readInt);
    checked(json, 'baseName', readText);
    checked(json, 'complete', readInt);
    checked(json, 'unpassProgress', readInt);
    // timeLen has no fallback, whereas a missing passTimeLen means nothing learned yet and becomes
    // 0. isSelected is not passed, so a freshly read section starts unselected.
    return new SectionList({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      timeLen: required(json, 'timeLen', readInt),
      videoUrl: readText(json, 'videoUrl'),
      sectionCode: readText(json, 'sectionCode'),
      videoSize: readInt(json, 'videoSize'),
      progress: readInt(json, 'progress'),
      maxProgress: readInt(json, 'maxProgress'),
      passTimeLen: readInt(json, 'passTimeLen') ?? 0,
      isnew: readInt(json, 'isnew'),
      validates: readList(json, 'validates', ValidateData.fromJson),
    });
  }

  /**
   * A reduced form: sectionCode, maxProgress, passTimeLen, isnew, validates and isSelected are not
   * written. A section rebuilt from it has passTimeLen 0 whatever it held before, so it cannot
   * serve as a full copy.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      timeLen: this.timeLen,
      videoUrl: orNull(this.videoUrl),
      videoSize: orNull(this.videoSize),
      progress: orNull(this.progress),
    };
  }
}

/**
 * The middle level between a course and its videos. Reading goes down through SectionList to
 * ValidateData, so a bad window deep inside fails the whole course.
 */
export class ChapterList {
  id?: number;
  title?: string;
  chapterCode?: string;
  sectionList?: SectionList[];

  constructor(init: ModelInit<ChapterList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ChapterList {
    const json = asJsonMap(value, 'ChapterList');
    // Read but not kept; the chapter stores no duration of its own.
    checked(json, 'duration_all', readInt);
    return new ChapterList({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      chapterCode: readText(json, 'chapterCode'),
      sectionList: readList(json, 'sectionList', SectionList.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: orNull(this.id), title: orNull(this.title) };
    // chapterCode is not written, and each section comes out in its own reduced form.
    if (this.sectionList) json.sectionList = this.sectionList.map((s) => s.toJson());
    return json;
  }
}

/** A course of the hot-course lists and of a plan's on-demand courses. */
export class CourseData {
  id?: number;
  title?: string;
  source?: string;
  courseType?: number;
  cover?: string;
  small_cover?: string;
  /** "0.00" marks a course free for a limited time. */
  money?: string;
  omoney?: string;
  sectionNum?: number;
  nodeNum?: number;
  timeLen?: number;
  payStatus?: boolean;
  courseCode?: string;
  chapterList?: ChapterList[];

  /**
   * None of the fields has a default, so a course built without init has them all undefined.
   */
  constructor(init: ModelInit<CourseData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): CourseData {
    const json = asJsonMap(value, 'CourseData');
    // welfare, buyUrl and days are read and then dropped, as no field holds them.
    checked(json, 'welfare', readInt);
    checked(json, 'buyUrl', readText);
    checked(json, 'days', readInt);
    // money and omoney stay text, so a test for a free course compares with the exact string
    // "0.00"; "0" would not match. payStatus is read as a boolean, and a missing one stays
    // undefined, which differs from false.
    return new CourseData({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      source: readText(json, 'source'),
      courseType: readInt(json, 'courseType'),
      cover: readText(json, 'cover'),
      small_cover: readText(json, 'small_cover'),
      money: readText(json, 'money'),
      omoney: readText(json, 'omoney'),
      sectionNum: readInt(json, 'sectionNum'),
      nodeNum: readInt(json, 'nodeNum'),
      timeLen: readInt(json, 'timeLen'),
      payStatus: readBool(json, 'payStatus'),
      courseCode: readText(json, 'courseCode'),
      chapterList: readList(json, 'chapterList', ChapterList.fromJson),
    });
  }

  toJson(): JsonMap {
    // The course's own fields are all written here; what gets lost in writing is lost in the
    // chapters and sections below.
    const json: JsonMap = {
      id: orNull(this.id),
      title: orNull(this.title),
      source: orNull(this.source),
      courseType: orNull(this.courseType),
      cover: orNull(this.cover),
      small_cover: orNull(this.small_cover),
      money: orNull(this.money),
      omoney: orNull(this.omoney),
      sectionNum: orNull(this.sectionNum),
      nodeNum: orNull(this.nodeNum),
      timeLen: orNull(this.timeLen),
      courseCode: orNull(this.courseCode),
      payStatus: orNull(this.payStatus),
    };
    // A course read without chapters gets no chapterList key, while one with an empty list writes
    // [].
    if (this.chapterList) json.chapterList = this.chapterList.map((c) => c.toJson());
    return json;
  }
}
