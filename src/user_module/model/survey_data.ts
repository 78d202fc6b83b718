import { asJsonMap, readInt, readList, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';

/** One answer of a guide question; `selected` lives on the device only. */
export class SurveyItem {
  id?: number;
  /** 2: the answer asks for a free text. */
  types?: number;
  content?: string;
  selected = false;

  constructor(init: ModelInit<SurveyItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): SurveyItem {
    const json = asJsonMap(value, 'SurveyItem');
    return new SurveyItem({ id: readInt(json, 'id'), types: readInt(json, 'types'), content: readText(json, 'content') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, types: this.types ?? null, content: this.content ?? null };
  }
}

/** One question of the guide questionnaire ("survey.html"). */
export class SurveyData {
  id?: number;
  title?: string;
  answers?: SurveyItem[];

  constructor(init: ModelInit<SurveyData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): SurveyData {
    const json = asJsonMap(value, 'SurveyData');
    return new SurveyData({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      answers: readList(json, 'answers', SurveyItem.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, title: this.title ?? null };
    if (this.answers) json.answers = this.answers.map((a) => a.toJson());
    return json;
  }
}

/** The submitted answer of one question. */
export class AnswerItem {
  id?: number;
  types?: number;
  content?: string;

  constructor(init: ModelInit<AnswerItem> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, types: this.types ?? null, content: this.content ?? null };
  }
}

/** One submitted question: its id and, when one was chosen, the answer. */
export class SurveyBody {
  constructor(
    public id: number,
    public answer?: AnswerItem,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    if (this.answer) json.answer = this.answer.toJson();
    return json;
  }
}
