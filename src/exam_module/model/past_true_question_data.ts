// Past papers grouped by year.
import { makeObservable, observable } from 'mobx';
import {
  asJsonMap,
  readInt,
  readList,
  readText,
  type JsonMap,
  type ModelInit,
} from '../../base_module/model/json_read';

/**
 * The choice is local state: fromJson doesn't read it and toJson doesn't write it, so an item
 * rebuilt from its own JSON starts unchosen.
 */
export class TrueQuestionItem {
  id?: number;
  title?: string;
  year?: number;
  class_name?: string;
  /** The paper last opened in its year. */
  isChosen = false;

  constructor(init: ModelInit<TrueQuestionItem> = {}) {
    Object.assign(this, init);
    // Only isChosen is tracked by MobX; a later change to the title or year reruns no reaction.
    makeObservable(this, { isChosen: observable });
  }

  static fromJson(value: unknown): TrueQuestionItem {
    const json = asJsonMap(value, 'TrueQuestionItem');
    return new TrueQuestionItem({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      year: readInt(json, 'year'),
      class_name: readText(json, 'class_name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      year: this.year ?? null,
      class_name: this.class_name ?? null,
    };
  }
}

/**
 * The group's year is text while each item's year is an integer, so the two need converting before
 * a strict comparison: '2020' === 2020 is false.
 */
export class PastTrueQuestionData {
  year?: string;
  items?: TrueQuestionItem[];

  constructor(init: ModelInit<PastTrueQuestionData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): PastTrueQuestionData {
    const json = asJsonMap(value, 'PastTrueQuestionData');
    return new PastTrueQuestionData({
      year: readText(json, 'year'),
      items: readList(json, 'items', TrueQuestionItem.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { year: this.year ?? null };
    // A group without a list is written with no items key, while an empty list is truthy and is
    // written as [].
    if (this.items) json.items = this.items.map((i) => i.toJson());
    return json;
  }
}
