/*
 * Checks the figures shown under an answered question, with questions built through
 * TopicItem.fromJson. An answer comes either from user_answer with the server's is_right, or from
 * options ticked here through isChecked. In both cases the current answer is added to the stored
 * totals before the rates are worked out.
 */
import { describe, expect, it, vi } from 'vitest';
import { TopicItem } from '../model/topic_item';
import { analysisStats, calculationCorrectRate } from './problem_analysis_stats';

const options = [
  { id: 12, name: 'A', is_right: 1 },
  { id: 13, name: 'B', is_right: 0 },
  { id: 15, name: 'C', is_right: 1 },
];

describe('calculationCorrectRate', () => {
  // Rates keep at most two decimals without trailing zeros, and 0 / 0, which is NaN, shows as 0.
  it.each([
    [0.5, '50'],
    [2 / 3, '66.67'],
    [1, '100'],
    [1 / 3, '33.33'],
    [0 / 0, '0'],
  ])('%f shows %s', (rate, text) => {
    expect(calculationCorrectRate(rate)).toBe(text);
  });
});

describe('analysisStats', () => {
  it('an answer recorded earlier is named from user_answer and judged by the server', () => {
    const q = TopicItem.fromJson({
      answer: options,
      is_right: 1,
      user_answer: '12_15',
      selfTotalNum: 3,
      selfRightNum: 1,
      totalNum: 9,
      rightNum: 3,
    });
    // With this answer, 2 of 4 own tries are right, hence 50, and 4 of 10 overall, hence 40.
    expect(analysisStats(q)).toEqual({
      correct: ' AC',
      mine: 'AC',
      answeredTotal: 4,
      wrongTotal: 2,
      averageRate: '40',
      myRate: '50',
    });
  });

  it('a wrong answer recorded earlier counts as wrong', () => {
    const q = TopicItem.fromJson({ answer: options, is_right: 0, user_answer: '13', selfTotalNum: 1, selfRightNum: 1 });
    expect(analysisStats(q)).toMatchObject({ mine: 'B', answeredTotal: 2, wrongTotal: 1, myRate: '50' });
  });

  it('an answer given here is judged from the chosen options', () => {
    const q = TopicItem.fromJson({ answer: options });
    // A and C are exactly the right options, so this counts as one right answer out of one.
    q.answer![0].isChecked = true;
    q.answer![2].isChecked = true;
    expect(analysisStats(q)).toMatchObject({
      mine: 'AC',
      answeredTotal: 1,
      wrongTotal: 0,
      averageRate: '100',
      myRate: '100',
    });
  });

  it('nothing answered shows no answer and zero rates', () => {
    expect(analysisStats(TopicItem.fromJson({ answer: options }))).toMatchObject({
      mine: '',
      answeredTotal: 0,
      wrongTotal: 0,
      averageRate: '0',
      myRate: '0',
    });
  });

  it('a recorded id that names no option leaves the answer empty', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // 12 names A, but 99 names nothing, and the whole answer is dropped rather than shown in part.
    expect(analysisStats(TopicItem.fromJson({ answer: options, is_right: 0, user_answer: '12_99' })).mine).toBe('');
  });
});
