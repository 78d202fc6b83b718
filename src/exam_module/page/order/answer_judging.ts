// Judging and colouring the options of sequential practice, and the rule that
// tells when the practice's last question has been answered.
import type { SheetData } from '../../model/order_practice_data';
import { OptionColor } from '../../model/option_color';
import { isRight } from '../../model/topic_judge';
import { AnswerState, TopicType, type Answer, type TopicItem } from '../../model/topic_item';

/** The answer-sheet cell of a question: the first whose id is its sqnum. */
export function findCell(sheet: readonly SheetData[] | undefined, question: TopicItem): SheetData | undefined {
  return sheet?.find((cell) => cell.id === question.sqnum);
}

/** Colours a question the server judged before: the chosen options by their verdict, then every correct one. */
export function setAnswerBg(question: TopicItem): void {
  if (question.is_right === AnswerState.none) return;
  const options = question.answer ?? [];
  for (const part of (question.user_answer ?? '').split('_')) {
    const option = options.find((o) => String(o.id) === part);
    if (option) option.borderColor = option.is_right === 1 ? OptionColor.green : OptionColor.red;
  }
  for (const option of options) if (option.is_right === 1) option.borderColor = OptionColor.green;
}

/** Colours a freshly loaded window: sub-questions of comprehensive questions first, then the rest. */
export function colourWindow(questions: readonly TopicItem[]): void {
  for (const q of questions) if (q.s_type === TopicType.sive) q.children?.forEach(setAnswerBg);
  for (const q of questions) if (q.s_type !== TopicType.sive) setAnswerBg(q);
}

/** A single-choice or true/false answer: the tapped option and the cell get their verdict. */
export function judgeSingle(question: TopicItem, option: Answer, cell: SheetData | undefined): void {
  option.isChecked = true;
  const options = question.answer ?? [];
  if (option.is_right === 1) {
    option.borderColor = OptionColor.green;
    if (cell) cell.is_right = AnswerState.right;
    for (const o of options) if (o.is_right === 0) o.borderColor = OptionColor.transparent;
  } else {
    option.borderColor = OptionColor.red;
    if (cell) cell.is_right = AnswerState.wrong;
    for (const o of options) {
      if (o !== option) o.borderColor = o.is_right === 1 ? OptionColor.green : OptionColor.transparent;
    }
  }
}

/** Picks or unpicks an option of a multiple-choice question before it is confirmed. */
export function toggleMultiple(option: Answer): void {
  option.isChecked = !option.isChecked;
  option.borderColor = option.isChecked ? OptionColor.green : OptionColor.white;
}

/** A confirmed multiple-choice answer: every option and the cell get their verdict. */
export function judgeMultiple(question: TopicItem, cell: SheetData | undefined): void {
  for (const o of question.answer ?? []) {
    if (o.isChecked) o.borderColor = o.is_right === 1 ? OptionColor.green : OptionColor.red;
    else o.borderColor = o.is_right === 1 ? OptionColor.green : OptionColor.transparent;
  }
  if (cell) cell.is_right = isRight(question.answer) ? AnswerState.right : AnswerState.wrong;
}

/**
 * The cell state of a comprehensive question when the answer sheet opens: right
 * when every sub-question is right, wrong otherwise. A sub-question judged by
 * the server before counts by its verdict; while any sub-question is still open
 * the cell keeps the state it has.
 */
export function comprehensiveCellState(question: TopicItem): number | undefined {
  const children = question.children;
  if (!children) return AnswerState.right;
  if (!children.every((c) => c.isSettled)) return undefined;
  const right = children.every((c) => (c.isAnswered ? isRight(c.answer) : c.is_right === AnswerState.right));
  return right ? AnswerState.right : AnswerState.wrong;
}

/** The answer to this question ends the practice: it is the last one and, for a sub-question, its parent is complete. */
export function endsPractice(question: TopicItem, parent: TopicItem | undefined, cellCount: number): boolean {
  if (question.sn !== cellCount) return false;
  if (!parent) return true;
  const children = parent.children ?? [];
  return children.filter((c) => c.isAnswered).length === children.length;
}

/** What an answer changed, so that a refused answer can be taken back. */
export interface AnswerSnapshot {
  restore(): void;
}

export function snapshotAnswer(question: TopicItem, cell: SheetData | undefined): AnswerSnapshot {
  const options = (question.answer ?? []).map((o) => ({ o, isChecked: o.isChecked, borderColor: o.borderColor }));
  const isAnswered = question.isAnswered;
  const cellState = cell?.is_right;
  return {
    restore() {
      for (const { o, isChecked, borderColor } of options) {
        o.isChecked = isChecked;
        o.borderColor = borderColor;
      }
      question.isAnswered = isAnswered;
      if (cell && cellState !== undefined) cell.is_right = cellState;
    },
  };
}
