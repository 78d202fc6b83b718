// One page of only-do-wrong practice.
import { readInt, readList, type ModelInit } from '../../base_module/model/json_read';
import { optionalMap } from './model_json';
import { TopicItem } from './topic_item';

export class OnlyDoWrongData {
  /** Questions in the whole set. */
  total?: number;
  lists?: TopicItem[];
  /** Set on the device when the call failed: the failure's text. */
  failure?: string;

  constructor(init: ModelInit<OnlyDoWrongData> = {}) {
    Object.assign(this, init);
  }

  /** A missing map gives no total and no list. */
  static fromJson(value: unknown): OnlyDoWrongData {
    const json = optionalMap(value, 'OnlyDoWrongData');
    const total = readInt(json, 'total');
    const lists = readList(json, 'lists', TopicItem.fromJson);
    readInt(json, 'page');
    readInt(json, 'limit');
    return new OnlyDoWrongData({ total, lists });
  }
}
