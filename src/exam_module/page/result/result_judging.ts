// Judging a handed-in practice or mock exam on the device.
import { isRight } from '../../model/topic_judge';
import { TopicKind, type TopicItem } from '../../model/topic_item';

export interface JudgedPractice {
  right: number;
  /** Wrong choices in list order, then wrong comprehensive questions. */
  wrong: TopicItem[];
  single: TopicItem[];
  judge: TopicItem[];
  multiple: TopicItem[];
  comprehensive: TopicItem[];
  completion: TopicItem[];
}

/**
 * A sub-question is right when its choice is; a fill-in sub-question cannot
 * be judged here and counts as right only when something was written, never
 * when left blank.
 */
export function childRight(child: TopicItem): boolean {
  if (child.type === TopicKind.text) return child.inputAnswer.trim().length > 0;
  return isRight(child.answer);
}

/** Sets every question's judged flag (and a whole comprehensive question's answered flag). */
export function judgePractice(list: readonly TopicItem[]): JudgedPractice {
  const result: JudgedPractice = { right: 0, wrong: [], single: [], judge: [], multiple: [], comprehensive: [], completion: [] };
  const choices: string[] = [TopicKind.single, TopicKind.judge, TopicKind.multiple];
  for (const topic of list) {
    if (!choices.includes(topic.type ?? '')) continue;
    topic.isJudgedRight = isRight(topic.answer);
    if (topic.isJudgedRight) result.right += 1;
    else result.wrong.push(topic);
  }
  for (const topic of list) {
    if (topic.type === TopicKind.single) result.single.push(topic);
    else if (topic.type === TopicKind.judge) result.judge.push(topic);
    else if (topic.type === TopicKind.multiple) result.multiple.push(topic);
    else if (topic.type === TopicKind.sive) result.comprehensive.push(topic);
    else if (topic.type === TopicKind.text) result.completion.push(topic);
  }
  for (const topic of result.comprehensive) {
    const children = topic.children ?? [];
    for (const child of children) child.isJudgedRight = childRight(child);
    topic.isJudgedRight = children.every((c) => c.isJudgedRight);
    if (topic.isJudgedRight) result.right += 1;
    else result.wrong.push(topic);
    if (children.every((c) => c.isAnswered)) topic.isAnswered = true;
  }
  return result;
}

export type CellState = 'right' | 'wrong' | 'none';

/** Teal right, red answered and not right (every answered fill-in), grey unanswered. */
export function cellState(topic: TopicItem): CellState {
  if (!topic.isAnswered) return 'none';
  return topic.isJudgedRight === true ? 'right' : 'wrong';
}
