// A mock paper and its sections.
import { readBool, readInt, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';
import { optionalMap, readLooseList } from './model_json';
import { TopicItem } from './topic_item';

/** Section kinds: 1 single, 2 multiple, 3 true or false, 4 comprehensive, 5 completion. */
export class ExamTopicData {
  type?: number;
  name?: string;
  title?: string;
  num?: number;
  enable?: boolean;
  items?: TopicItem[];

  constructor(init: ModelInit<ExamTopicData> = {}) {
    Object.assign(this, init);
  }

  /** A missing map gives a section whose fields are all none. */
  static fromJson(value: unknown): ExamTopicData {
    const json = optionalMap(value, 'ExamTopicData');
    return new ExamTopicData({
      type: readInt(json, 'type'),
      name: readText(json, 'name'),
      title: readText(json, 'title'),
      num: readInt(json, 'num'),
      enable: readBool(json, 'enable'),
      // A null question reads as an empty, unanswered one.
      items: readLooseList(json, 'items', (v) => (v === null || v === undefined ? new TopicItem() : TopicItem.fromJson(v))),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      type: this.type ?? null,
      name: this.name ?? null,
      title: this.title ?? null,
      num: this.num ?? null,
      enable: this.enable ?? null,
    };
    if (this.items) json.items = this.items.map((i) => i.toJson());
    return json;
  }
}

/** One attempt at a mock paper. */
export class ExamData {
  orderid?: string;
  lists?: ExamTopicData[];

  constructor(init: ModelInit<ExamData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ExamData {
    const json = optionalMap(value, 'ExamData');
    return new ExamData({
      orderid: readText(json, 'orderid'),
      lists: readLooseList(json, 'lists', ExamTopicData.fromJson),
    });
  }
}
