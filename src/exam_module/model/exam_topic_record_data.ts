// One row of the exam records.
import { asJsonMap, readInt, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';

/**
 * The eight fields are plain and optional, and they are the same eight that fromJson reads and
 * toJson writes, so a new field has to be added in all three places.
 */
export class ExamTopicRecordData {
  id?: number;
  orderSn?: string;
  workTitle?: string;
  /** The kind of paper. */
  moldTitle?: string;
  score?: number;
  errorNums?: number;
  unanswerNums?: number;
  /** Seconds. */
  elapsedTime?: number;

  constructor(init: ModelInit<ExamTopicRecordData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ExamTopicRecordData {
    // There is no fallback to an empty map here, unlike the models that read through optionalMap:
    // a null row is handed to asJsonMap as it is.
    const json = asJsonMap(value, 'ExamTopicRecordData');
    return new ExamTopicRecordData({
      id: readInt(json, 'id'),
      orderSn: readText(json, 'orderSn'),
      workTitle: readText(json, 'workTitle'),
      moldTitle: readText(json, 'moldTitle'),
      score: readInt(json, 'score'),
      errorNums: readInt(json, 'errorNums'),
      unanswerNums: readInt(json, 'unanswerNums'),
      elapsedTime: readInt(json, 'elapsedTime'),
    });
  }

  toJson(): JsonMap {
    // An absent field is written as null, so all eight keys are present. Only null and undefined
    // are replaced: a score of 0 stays 0.
    return {
      id: this.id ?? null,
      orderSn: this.orderSn ?? null,
      workTitle: this.workTitle ?? null,
      moldTitle: this.moldTitle ?? null,
      score: this.score ?? null,
      errorNums: this.errorNums ?? null,
      unanswerNums: this.unanswerNums ?? null,
      elapsedTime: this.elapsedTime ?? null,
    };
  }
}
