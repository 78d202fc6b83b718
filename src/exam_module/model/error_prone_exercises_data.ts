// One practice set of the daily practice modes.
import { readList, readText, type ModelInit } from '../../base_module/model/json_read';
import { optionalMap } from './model_json';
import { TopicItem } from './topic_item';

export class ErrorProneExercisesData {
  orderid?: string;
  lists?: TopicItem[];

  constructor(init: ModelInit<ErrorProneExercisesData> = {}) {
    Object.assign(this, init);
  }

  /**
   * Questions are built by TopicItem.fromJson, handed over as a bare function. Both fields are
   * optional, so code that uses a set must cope with a missing order id or question list.
   */
  static fromJson(value: unknown): ErrorProneExercisesData {
    const json = optionalMap(value, 'ErrorProneExercisesData');
    return new ErrorProneExercisesData({
      orderid: readText(json, 'orderid'),
      lists: readList(json, 'lists', TopicItem.fromJson),
    });
  }
}
