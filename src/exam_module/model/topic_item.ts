// A question with its options and, for a comprehensive question, its sub-questions.
import { makeObservable, observable } from 'mobx';
import {
  asJsonMap,
  readInt,
  readList,
  readText,
  type JsonMap,
  type ModelInit,
} from '../../base_module/model/json_read';

/** Kind texts of "type". */
export const TopicKind = {
  single: 'SINGLE',
  multiple: 'MULTIPLE',
  judge: 'JUDGE',
  text: 'TEXT',
  sive: 'SIVE',
} as const;

/** Kind numbers of "s_type". */
export const TopicType = { single: 1, multiple: 2, judge: 3, sive: 4 } as const;

/** Answer state "is_right" of a question. */
export const AnswerState = { wrong: 0, right: 1, none: 2 } as const;

/** The stem as stored: wrapped in a paragraph unless its text holds a "p". */
export function wrapStem(value: string | undefined): string {
  const text = String(value ?? null);
  return text.includes('p') ? text : `<p>${text}</p>`;
}

/** One option of a question. */
export class Answer {
  id?: number;
  q_id?: number;
  name?: string;
  value?: string;
  is_right?: number;
  /** The option is currently chosen. */
  isChecked = false;
  /** The colour marking the option; none shows as white. */
  borderColor?: string = undefined;

  constructor(init: ModelInit<Answer> = {}) {
    Object.assign(this, init);
    makeObservable(this, { isChecked: observable, borderColor: observable });
  }

  static fromJson(value: unknown): Answer {
    const json = asJsonMap(value, 'Answer');
    return new Answer({
      id: readInt(json, 'id'),
      q_id: readInt(json, 'q_id'),
      name: readText(json, 'name'),
      value: readText(json, 'value'),
      is_right: readInt(json, 'is_right'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      q_id: this.q_id ?? null,
      name: this.name ?? null,
      value: this.value ?? null,
      is_right: this.is_right ?? null,
    };
  }
}

/** One question of a practice, paper, mistakes or collections reply. */
export class TopicItem {
  id?: number;
  /** Kind text, upper-cased. */
  type?: string;
  parentTitle?: string;
  is_cp?: number;
  title?: string;
  /** The stem as HTML, wrapped (see wrapStem). */
  subject_m = wrapStem(undefined);
  iscollect?: number;
  isMark = 0;
  answer?: Answer[];
  children?: TopicItem[];
  analysis?: string;
  sive_mark?: string;
  fraction?: number;
  sqnum = 0;
  is_right: number = AnswerState.none;
  user_answer?: string;
  totalNum?: number;
  rightNum?: number;
  selfTotalNum?: number;
  selfRightNum?: number;
  sn?: number;
  s_type?: number;

  /** Completion text typed by the user. */
  inputAnswer = '';
  /** The user answered the question on the current screen. */
  isAnswered = false;
  /** Set by the practice result page. */
  isJudgedRight?: boolean = undefined;
  /** The card is shown in a list. */
  isVisible = true;
  /** Copied from the mock-paper section the question came from. */
  sectionType?: number = undefined;
  sectionSize?: number = undefined;

  constructor(init: ModelInit<TopicItem> = {}) {
    Object.assign(this, init);
    makeObservable(this, {
      iscollect: observable,
      isMark: observable,
      is_right: observable,
      inputAnswer: observable,
      isAnswered: observable,
      isJudgedRight: observable,
      isVisible: observable,
    });
  }

  get isCollect(): number | undefined {
    return this.iscollect;
  }

  set isCollect(value: number | undefined) {
    this.iscollect = value;
  }

  /** Answered here or judged by the server before. */
  get isSettled(): boolean {
    return this.isAnswered || this.is_right !== AnswerState.none;
  }

  static fromJson(value: unknown): TopicItem {
    const json = asJsonMap(value, 'TopicItem');
    const id = readInt(json, 'id');
    const rawType = json['type'];
    const type = rawType === undefined || rawType === null ? undefined : String(rawType).toUpperCase();
    readInt(json, 'parent_id');
    return new TopicItem({
      id,
      type,
      parentTitle: readText(json, 'parentTitle'),
      is_cp: readInt(json, 'is_cp'),
      title: readText(json, 'title'),
      subject_m: wrapStem(readText(json, 'subject_m')),
      iscollect: readInt(json, 'iscollect'),
      isMark: readInt(json, 'isMark') ?? 0,
      answer: readList(json, 'answer', Answer.fromJson),
      children: readList(json, 'children', TopicItem.fromJson),
      analysis: readText(json, 'analysis'),
      sive_mark: readText(json, 'sive_mark'),
      fraction: readInt(json, 'fraction'),
      sqnum: readInt(json, 'sqnum') ?? 0,
      is_right: readInt(json, 'is_right') ?? AnswerState.none,
      user_answer: readText(json, 'user_answer'),
      totalNum: readInt(json, 'totalNum'),
      rightNum: readInt(json, 'rightNum'),
      selfTotalNum: readInt(json, 'selfTotalNum'),
      selfRightNum: readInt(json, 'selfRightNum'),
      sn: readInt(json, 'sn'),
      s_type: readInt(json, 's_type'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, type: this.type ?? null, subject_m: this.subject_m };
    if (this.answer) json.answer = this.answer.map((a) => a.toJson());
    if (this.children) json.children = this.children.map((c) => c.toJson());
    json.analysis = this.analysis ?? null;
    json.sive_mark = this.sive_mark ?? null;
    json.fraction = this.fraction ?? null;
    return json;
  }
}
