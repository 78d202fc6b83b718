import { asJsonMap, readInt, readRawList, readRawMap, readText, type JsonMap, type ModelInit } from './json_read';

/** One playable video of a live or replay lesson. */
export class Video {
  id?: number;
  courseid?: number;
  duration?: number;
  filesize?: number;
  progress = 0;
  url?: string;
  /** Not in the JSON: the lesson page marks the video being played. */
  isCurrent = false;

  constructor(init: ModelInit<Video> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Video {
    const json = asJsonMap(value, 'Video');
    const id = readInt(json, 'id');
    const courseid = readInt(json, 'courseid');
    const duration = readInt(json, 'duration');
    const filesize = readInt(json, 'filesize');
    const url = readText(json, 'url');
    const progress = readInt(json, 'progress') ?? 0;
    return new Video({ id, courseid, duration, filesize, progress, url });
  }

  /** The watched position and the flag stay on the device. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      courseid: this.courseid ?? null,
      duration: this.duration ?? null,
      filesize: this.filesize ?? null,
      url: this.url ?? null,
    };
  }
}

/** The head fields every reader of a lesson answer shares. */
export function readLiveVideoHead(json: JsonMap): { id?: number; title?: string; learnId?: number } {
  return { id: readInt(json, 'id'), title: readText(json, 'title'), learnId: readInt(json, 'learnId') };
}

/** The head written back, with the lessons in whatever form the reader keeps them. */
export function liveVideoHeadJson(data: { id?: number; title?: string }, courseList?: unknown[]): JsonMap {
  const json: JsonMap = { id: data.id ?? null, title: data.title ?? null };
  if (courseList) json.courseList = courseList;
  return json;
}

/**
 * The head of a lesson answer. Its lessons (each with its `Video` list under "video"),
 * the supervision start data and the notice line are read by the training module,
 * so they are kept here as the server sent them.
 */
export class LiveVideoData {
  id?: number;
  title?: string;
  /** The learner's enrolment id. */
  learnId?: number;
  courseList?: unknown[];
  initData?: JsonMap;
  tips?: JsonMap;

  constructor(init: ModelInit<LiveVideoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): LiveVideoData {
    const json = asJsonMap(value, 'LiveVideoData');
    return new LiveVideoData({
      ...readLiveVideoHead(json),
      courseList: readRawList(json, 'courseList'),
      initData: readRawMap(json, 'initData'),
      tips: readRawMap(json, 'tips'),
    });
  }

  toJson(): JsonMap {
    return liveVideoHeadJson(this, this.courseList);
  }
}
