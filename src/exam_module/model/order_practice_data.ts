// One window of a sequential practice and the cells of its answer sheet.
import { makeObservable, observable } from 'mobx';
import { asJsonMap, readInt, readList, readText, type ModelInit } from '../../base_module/model/json_read';
import { optionalMap } from './model_json';
import { TopicItem } from './topic_item';

/** One answer-sheet cell: one per question of the practice, in practice order. */
export class SheetData {
  /** The sqnum of the cell's question. */
  id?: number;
  /** 1 right, 0 wrong (also when absent), 2 not answered. */
  is_right = 0;
  s_type?: number;
  sn?: number;
  /** 1 while the question is marked on this device. */
  isMark = 0;

  constructor(init: ModelInit<SheetData> = {}) {
    Object.assign(this, init);
    makeObservable(this, { is_right: observable, isMark: observable });
  }

  static fromJson(value: unknown): SheetData {
    const json = asJsonMap(value, 'SheetData');
    const id = readInt(json, 'id');
    readText(json, 'type');
    readInt(json, 'qid');
    readText(json, 'user_answer');
    return new SheetData({
      id,
      is_right: readInt(json, 'is_right') ?? 0,
      s_type: readInt(json, 's_type'),
      sn: readInt(json, 'sn'),
    });
  }
}

export class OrderPracticeData {
  /** The user's practice run. */
  orderid?: number;
  lists?: TopicItem[];
  sheet?: SheetData[];

  constructor(init: ModelInit<OrderPracticeData> = {}) {
    Object.assign(this, init);
  }

  /** A missing map gives a window with no run, no questions and no cells. */
  static fromJson(value: unknown): OrderPracticeData {
    const json = optionalMap(value, 'OrderPracticeData');
    return new OrderPracticeData({
      orderid: readInt(json, 'orderid'),
      lists: readList(json, 'lists', TopicItem.fromJson),
      sheet: readList(json, 'sheet', SheetData.fromJson),
    });
  }
}
