// A question with its options and, for a comprehensive question, its sub-questions.
import { createAtom } from 'mobx';
import { lazyObservable } from '../../base_module/model/lazy_observable';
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

// Changes of what a learner did (choices, texts, marks, answered) on any question.
const answers = createAtom('answers');
const answersChanged = () => answers.reportChanged();

/** In a reaction or view: it runs again when any choice, text, mark or answered flag of any question changes. */
export function observeAnswers(): void {
  answers.reportObserved();
}

/** One option of a question. */
export class Answer {
  id?: number;
  q_id?: number;
  name?: string;
  value?: string;
  is_right?: number;
  /** The option is currently chosen. */
  declare isChecked: boolean;
  /** The colour marking the option; none shows as white. */
  declare borderColor?: string;

  constructor(init?: ModelInit<Answer>) {
    this.isChecked = false;
    this.borderColor = undefined;
    if (init) Object.assign(this, init);
  }

  static fromJson(value: unknown): Answer {
    const json = asJsonMap(value, 'Answer');
    const option = new Answer();
    option.id = readInt(json, 'id');
    option.q_id = readInt(json, 'q_id');
    option.name = readText(json, 'name');
    option.value = readText(json, 'value');
    option.is_right = readInt(json, 'is_right');
    return option;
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

// A paper's hundreds of questions share one text until their stems are read.
const blankStem = wrapStem(undefined);

/** One question of a practice, paper, mistakes or collections reply. */
export class TopicItem {
  id?: number;
  /** Kind text, upper-cased. */
  type?: string;
  parentTitle?: string;
  is_cp?: number;
  title?: string;
  /** The stem as HTML, wrapped (see wrapStem). */
  subject_m = blankStem;
  declare iscollect?: number;
  declare isMark: number;
  answer?: Answer[];
  children?: TopicItem[];
  analysis?: string;
  sive_mark?: string;
  fraction?: number;
  sqnum = 0;
  declare is_right: number;
  user_answer?: string;
  totalNum?: number;
  rightNum?: number;
  selfTotalNum?: number;
  selfRightNum?: number;
  sn?: number;
  s_type?: number;

  /** Completion text typed by the user. */
  declare inputAnswer: string;
  /** The user answered the question on the current screen. */
  declare isAnswered: boolean;
  /** Set by the practice result page. */
  declare isJudgedRight?: boolean;
  /** The card is shown in a list. */
  declare isVisible: boolean;
  /** Copied from the mock-paper section the question came from. */
  sectionType?: number = undefined;
  sectionSize?: number = undefined;

  constructor(init?: ModelInit<TopicItem>) {
    this.iscollect = undefined;
    this.isMark = 0;
    this.is_right = AnswerState.none;
    this.inputAnswer = '';
    this.isAnswered = false;
    this.isJudgedRight = undefined;
    this.isVisible = true;
    if (init) Object.assign(this, init);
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
    // Set one by one: no init record to copy for each of a paper's hundreds of questions.
    const topic = new TopicItem();
    topic.id = id;
    topic.type = type;
    topic.parentTitle = readText(json, 'parentTitle');
    topic.is_cp = readInt(json, 'is_cp');
    topic.title = readText(json, 'title');
    topic.subject_m = wrapStem(readText(json, 'subject_m'));
    topic.iscollect = readInt(json, 'iscollect');
    topic.isMark = readInt(json, 'isMark') ?? 0;
    topic.answer = readList(json, 'answer', Answer.fromJson);
    topic.children = readList(json, 'children', TopicItem.fromJson);
    topic.analysis = readText(json, 'analysis');
    topic.sive_mark = readText(json, 'sive_mark');
    topic.fraction = readInt(json, 'fraction');
    topic.sqnum = readInt(json, 'sqnum') ?? 0;
    topic.is_right = readInt(json, 'is_right') ?? AnswerState.none;
    topic.user_answer = readText(json, 'user_answer');
    topic.totalNum = readInt(json, 'totalNum');
    topic.rightNum = readInt(json, 'rightNum');
    topic.selfTotalNum = readInt(json, 'selfTotalNum');
    topic.selfRightNum = readInt(json, 'selfRightNum');
    topic.sn = readInt(json, 'sn');
    topic.s_type = readInt(json, 's_type');
    return topic;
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

lazyObservable(Answer, ['isChecked'], answersChanged);
lazyObservable(Answer, ['borderColor']);
lazyObservable(TopicItem, ['isMark', 'inputAnswer', 'isAnswered'], answersChanged);
lazyObservable(TopicItem, ['iscollect', 'is_right', 'isJudgedRight', 'isVisible']);
