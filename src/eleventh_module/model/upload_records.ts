// The records the video pages build and send: the watch-progress report, the
// learning-log entry and the stored replay position.
import type { JsonMap, ModelInit } from '../../base_module/model/json_read';

/** Type 1 an on-demand section, type 2 a live replay. */
export class UploadProgress {
  type = 1;
  certId = '';
  sectionId = '';
  learnId = '';
  videoId = '';
  planCode = '';
  /** Playback position in whole seconds. */
  progress = 0;
  /** 1 when the video is being left (switch or close). */
  ending = 0;

  constructor(init: ModelInit<UploadProgress> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      certId: this.certId,
      sectionId: this.sectionId,
      learnId: this.learnId,
      videoId: this.videoId,
      planCode: this.planCode,
      progress: this.progress,
      ending: this.ending,
    };
  }
}

export class LearnRecordLog {
  /** "cont" continuing education, "train" pre-job training. */
  planType = '';
  certNum = '';
  courseCode = '';
  progress = 0;
  /** Milliseconds since the epoch. */
  currentTime = 0;
  /** "demand" or "live". */
  mode = '';
  msg = '';

  constructor(init: ModelInit<LearnRecordLog> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      planType: this.planType,
      certNum: this.certNum,
      courseCode: this.courseCode,
      progress: this.progress,
      currentTime: this.currentTime,
      mode: this.mode,
      msg: this.msg,
      app: 1,
    };
  }
}

/** One row of the local replay-progress table. */
export class LiveDbInfo {
  id = '';
  progress = 0;

  constructor(init: ModelInit<LiveDbInfo> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { id: this.id, progress: this.progress };
  }
}
