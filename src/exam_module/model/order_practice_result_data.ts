// The summary of one sequential-practice run.
import { readInt, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';
import { optionalMap } from './model_json';

export class OrderPracticeResultData {
  totalNum?: number;
  rightNum?: number;
  errorNum?: number;
  undoneNum?: number;
  /** Formatted by the server. */
  rightRate?: string;
  /** The share of learners of the same work the user beats, formatted by the server. */
  tops?: string;
  descript?: string;
  workName?: string;
  /** Not in the JSON: the practice's exam type, so that practising again reopens it. */
  examType = 0;

  constructor(init: ModelInit<OrderPracticeResultData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): OrderPracticeResultData {
    const json = optionalMap(value, 'OrderPracticeResultData');
    return new OrderPracticeResultData({
      totalNum: readInt(json, 'totalNum'),
      rightNum: readInt(json, 'rightNum'),
      errorNum: readInt(json, 'errorNum'),
      undoneNum: readInt(json, 'undoneNum'),
      rightRate: readText(json, 'rightRate'),
      tops: readText(json, 'tops'),
      descript: readText(json, 'descript'),
      workName: readText(json, 'workName'),
    });
  }

  toJson(): JsonMap {
    return {
      totalNum: this.totalNum ?? null,
      rightNum: this.rightNum ?? null,
      errorNum: this.errorNum ?? null,
      undoneNum: this.undoneNum ?? null,
      rightRate: this.rightRate ?? null,
      tops: this.tops ?? null,
      descript: this.descript ?? null,
      workName: this.workName ?? null,
    };
  }
}
