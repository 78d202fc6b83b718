// The figures of the statistics panel under an answered question.
import { debugLog } from '../../base_module/utils/log_util';
import { isRight } from '../model/topic_judge';
import { AnswerState, type TopicItem } from '../model/topic_item';

export interface AnalysisStats {
  /** A blank followed by the letters of the correct options. */
  correct: string;
  /** The letters of the user's answer; empty when none. */
  mine: string;
  answeredTotal: number;
  wrongTotal: number;
  averageRate: string;
  myRate: string;
}

/** x × 100 with two decimals, a trailing ".00" dropped; not a number reads as 0. */
export function calculationCorrectRate(rate: number): string {
  const value = Number.isFinite(rate) ? rate : 0;
  const text = (value * 100).toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** The letters of an answer the server recorded: empty when an id names no option. */
function recordedLetters(question: TopicItem): string {
  if (!question.user_answer) return '';
  const options = question.answer ?? [];
  let letters = '';
  for (const part of question.user_answer.split('_')) {
    const option = options.find((o) => String(o.id) === part);
    if (!option) {
      debugLog('我的答案解析失败：', `${part} 不是本题的选项`);
      return '';
    }
    letters += option.name ?? '';
  }
  return letters;
}

export function analysisStats(question: TopicItem): AnalysisStats {
  const options = question.answer ?? [];
  const correct =
    ' ' +
    options
      .filter((o) => o.is_right === 1)
      .map((o) => o.name ?? '')
      .join('');
  const recorded = question.is_right !== AnswerState.none;
  const mine = recorded
    ? recordedLetters(question)
    : options
        .filter((o) => o.isChecked)
        .map((o) => o.name ?? '')
        .join('');
  const t = mine === '' ? 0 : 1;
  // An answer recorded earlier is judged by the server's verdict: its options carry no chosen marks here.
  const right = t === 1 && (recorded ? question.is_right === AnswerState.right : isRight(question.answer));
  const r = right ? 1 : 0;
  const answeredTotal = (question.selfTotalNum ?? 0) + t;
  const myRight = (question.selfRightNum ?? 0) + r;
  const allRight = (question.rightNum ?? 0) + r;
  const allTotal = (question.totalNum ?? 0) + t;
  return {
    correct,
    mine,
    answeredTotal,
    wrongTotal: answeredTotal - myRight,
    averageRate: calculationCorrectRate(allTotal === 0 ? 0 : allRight / allTotal),
    myRate: calculationCorrectRate(myRight / answeredTotal),
  };
}
