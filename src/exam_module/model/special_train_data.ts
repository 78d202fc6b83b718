// The configuration of special training: classifications and question types.
import { makeObservable, observable } from 'mobx';
import {
  asJsonMap,
  readBool,
  readInt,
  readList,
  readText,
  type JsonMap,
  type ModelInit,
} from '../../base_module/model/json_read';
import { optionalMap } from './model_json';

/**
 * A plain id and title pair with no choice flag and nothing observable, unlike QuestionType below.
 */
export class Classify {
  id?: number;
  title?: string;

  constructor(init: ModelInit<Classify> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Classify {
    const json = asJsonMap(value, 'Classify');
    return new Classify({ id: readInt(json, 'id'), title: readText(json, 'title') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}

/**
 * The five values read from the JSON stay apart from the chip's own state: isChosen starts false
 * and is set on the device, so reading the configuration again gives new objects with no chip
 * chosen.
 */
export class QuestionType {
  /** The question-type code that starts a special training. */
  type?: number;
  name?: string;
  /** The chip caption. */
  title?: string;
  num?: number;
  enable?: boolean;
  /** The chip is chosen. */
  isChosen = false;

  constructor(init: ModelInit<QuestionType> = {}) {
    Object.assign(this, init);
    // Runs after the assignment, so an isChosen passed in init is the observable's starting value.
    makeObservable(this, { isChosen: observable });
  }

  static fromJson(value: unknown): QuestionType {
    const json = asJsonMap(value, 'QuestionType');
    return new QuestionType({
      type: readInt(json, 'type'),
      name: readText(json, 'name'),
      title: readText(json, 'title'),
      num: readInt(json, 'num'),
      enable: readBool(json, 'enable'),
    });
  }

  toJson(): JsonMap {
    // isChosen is left out on purpose of the shape: the keys match those of fromJson. A false
    // enable or a num of 0 is kept, since only null and undefined turn into null.
    return {
      type: this.type ?? null,
      name: this.name ?? null,
      title: this.title ?? null,
      num: this.num ?? null,
      enable: this.enable ?? null,
    };
  }
}

export class SpecialTrainData {
  classify?: Classify[];
  questionType?: QuestionType[];

  constructor(init: ModelInit<SpecialTrainData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): SpecialTrainData {
    // Only the outer map may be missing, which leaves both lists undefined. The entries get no
    // such allowance: each goes through asJsonMap in its own fromJson.
    const json = optionalMap(value, 'SpecialTrainData');
    return new SpecialTrainData({
      classify: readList(json, 'classify', Classify.fromJson),
      questionType: readList(json, 'questionType', QuestionType.fromJson),
    });
  }

  toJson(): JsonMap {
    // Starts empty and gains a key only for a list that exists, so an instance built without lists
    // gives {} and one with an empty classify gives { classify: [] }.
    const json: JsonMap = {};
    if (this.classify) json.classify = this.classify.map((c) => c.toJson());
    if (this.questionType) json.questionType = this.questionType.map((q) => q.toJson());
    return json;
  }
}
