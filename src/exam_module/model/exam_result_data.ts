// The reply of a mock-exam or practice hand-in.
import { readInt, readText, type ModelInit } from '../../base_module/model/json_read';
import { optionalMap } from './model_json';

export class ExamResultData {
  score?: number;
  errorNums?: number;
  undoneNums?: number;
  /** 1 差, 2 中, 3 良, 4 优. */
  level?: number;
  tag?: string;
  text?: string;
  /** Not in the JSON: seconds the mock exam took. */
  usedSeconds = 0;

  constructor(init: ModelInit<ExamResultData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ExamResultData {
    const json = optionalMap(value, 'ExamResultData');
    const score = readInt(json, 'score');
    readInt(json, 'successNums');
    return new ExamResultData({
      score,
      errorNums: readInt(json, 'errorNums'),
      undoneNums: readInt(json, 'undoneNums'),
      level: readInt(json, 'level'),
      tag: readText(json, 'tag'),
      text: readText(json, 'text'),
    });
  }
}
