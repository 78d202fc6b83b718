// Live lessons with their replay videos, and the lesson answer of the live and
// replay page.
import {
  asJsonMap,
  readBool,
  readInt,
  readList,
  readListInSlices,
  readObject,
  readText,
  type JsonMap,
  type ModelInit,
} from '../../base_module/model/json_read';
import { liveVideoHeadJson, readLiveVideoHead, Video } from '../../base_module/model/live_video_data';
import { InitData } from './course_response';
import { orNull } from './model_read';

/** One live lesson of a plan; its id is also the chat room id. */
export class Course {
  id?: number;
  plan_id?: number;
  title?: string;
  course_code?: string;
  course_name?: string;
  learn_date?: string;
  start_time?: string;
  end_time?: string;
  teacher?: string;
  /** 1 live now, 2 ended with a replay, 3 not started, 4 live paused, 5 replay being prepared. */
  status?: number;
  liveurl?: string;
  pdf?: string;
  /** 1: the lesson has no chat. */
  chat?: number;
  duration?: number;
  completeDuration?: number;
  video?: Video[];

  constructor(init: ModelInit<Course> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Course {
    const json = asJsonMap(value, 'Course');
    const teacher = readText(json, 'teacher');
    return new Course({
      id: readInt(json, 'id'),
      plan_id: readInt(json, 'plan_id'),
      title: readText(json, 'title'),
      course_code: readText(json, 'course_code'),
      course_name: readText(json, 'course_name'),
      learn_date: readText(json, 'learn_date'),
      start_time: readText(json, 'start_time'),
      end_time: readText(json, 'end_time'),
      teacher: teacher === '' ? '无' : teacher,
      status: readInt(json, 'status'),
      liveurl: readText(json, 'liveurl'),
      pdf: readText(json, 'pdf'),
      chat: readInt(json, 'chat'),
      duration: readInt(json, 'duration'),
      completeDuration: readInt(json, 'completeDuration'),
      video: readList(json, 'video', Video.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      plan_id: orNull(this.plan_id),
      title: orNull(this.title),
      learn_date: orNull(this.learn_date),
      start_time: orNull(this.start_time),
      end_time: orNull(this.end_time),
      teacher: orNull(this.teacher),
      status: orNull(this.status),
      liveurl: orNull(this.liveurl),
      pdf: orNull(this.pdf),
      chat: orNull(this.chat),
    };
    if (this.video) json.video = this.video.map((v) => v.toJson());
    return json;
  }
}

/** The notice line under the player; shown only when `show` is true. */
export class TipsInfo {
  show?: boolean;
  contents?: string;

  constructor(init: ModelInit<TipsInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TipsInfo {
    const json = asJsonMap(value, 'TipsInfo');
    return new TipsInfo({ show: readBool(json, 'show'), contents: readText(json, 'contents') });
  }
}

/** The answer of a plan's live and replay lessons, read in full; the head is read as the foundation reads it. */
export class LiveVideoData {
  id?: number;
  title?: string;
  /** The learner's enrolment id. */
  learnId?: number;
  courseList?: Course[];
  initData?: InitData;
  tips?: TipsInfo;

  constructor(init: ModelInit<LiveVideoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): LiveVideoData {
    const json = asJsonMap(value, 'LiveVideoData');
    return new LiveVideoData({
      ...readLiveVideoHead(json),
      courseList: readList(json, 'courseList', Course.fromJson),
      initData: readObject(json, 'initData', InitData.fromJson),
      tips: readObject(json, 'tips', TipsInfo.fromJson),
    });
  }

  /** `fromJson`, its lessons read a slice per task (a plan may hold thousands). */
  static async fromJsonInSlices(value: unknown): Promise<LiveVideoData> {
    const json = asJsonMap(value, 'LiveVideoData');
    const courseList = await readListInSlices(json, 'courseList', Course.fromJson);
    return new LiveVideoData({
      ...readLiveVideoHead(json),
      courseList,
      initData: readObject(json, 'initData', InitData.fromJson),
      tips: readObject(json, 'tips', TipsInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return liveVideoHeadJson(this, this.courseList?.map((c) => c.toJson()));
  }
}
