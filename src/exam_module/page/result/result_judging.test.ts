/*
 * Builds topics in the state a learner would leave them, runs judgePractice on them, and checks
 * both the lists it returns and the flags it writes on the topics. The cell colours are checked
 * after judging, since cellState reads those flags.
 */
import { describe, expect, it } from 'vitest';
import { TopicItem } from '../../model/topic_item';
import { cellState, judgePractice } from './result_judging';

/**
 * Option ids are the question id times ten plus 1, 2 or 3, so question 51 has options 511 to 513.
 */
const choice = (id: number, type: string, right: number[]) =>
  TopicItem.fromJson({
    id,
    type,
    answer: [1, 2, 3].map((i) => ({ id: id * 10 + i, is_right: right.includes(i) ? 1 : 0 })),
  });
/**
 * The last digit of an option id is its number, so choosing 1 on question 51 checks option 511.
 * Every option is set, unchosen ones to false.
 */
const pick = (topic: TopicItem, chosen: number[]) => {
  for (const o of topic.answer ?? []) o.isChecked = chosen.includes((o.id ?? 0) % 10);
  topic.isAnswered = chosen.length > 0;
  return topic;
};

describe('judging a handed-in practice', () => {
  it('counts right per type, lists the wrong, and never counts a fill-in right', () => {
    const single = pick(choice(1, 'single', [1]), [1]);
    const multipleWrong = pick(choice(2, 'multiple', [1, 2]), [1]);
    // Never passed through pick, so it stays unanswered: it is listed as wrong, yet its cell is
    // "none".
    const judgeBlank = choice(3, 'judge', [2]);
    // Judging sets no flag on a top-level fill-in. It is therefore missing from the wrong list,
    // while its answered cell still shows "wrong".
    const text = TopicItem.fromJson({ id: 4, type: 'text' });
    text.inputAnswer = 'x';
    text.isAnswered = true;
    const judged = judgePractice([single, multipleWrong, judgeBlank, text]);
    expect(judged.right).toBe(1);
    expect(judged.wrong.map((t) => t.id)).toEqual([2, 3]);
    expect([judged.single.length, judged.multiple.length, judged.judge.length, judged.completion.length]).toEqual([1, 1, 1, 1]);
    expect([single, multipleWrong, judgeBlank, text].map(cellState)).toEqual(['right', 'wrong', 'none', 'wrong']);
  });

  it.each([
    ['every child right, fill-in written', 'x', true],
    ['a blank fill-in child', '', false],
    ['a fill-in child of spaces', '  ', false],
  ])('a comprehensive question with %s is right: %s', (_name, text, right) => {
    const child1 = pick(choice(51, 'single', [1]), [1]);
    const child2 = TopicItem.fromJson({ id: 52, type: 'text' });
    child2.inputAnswer = text;
    // Spaces count as answered here, so the third row fails only because childRight trims the
    // text.
    child2.isAnswered = text.length > 0;
    const sive = TopicItem.fromJson({ id: 5, type: 'sive' });
    sive.children = [child1, child2];
    const judged = judgePractice([sive]);
    expect(sive.isJudgedRight).toBe(right);
    expect(judged.right).toBe(right ? 1 : 0);
    expect(judged.wrong.length).toBe(right ? 0 : 1);
  });

  it('a comprehensive question without children is right and answered', () => {
    // With no children, every() is true for both checks, which sets both flags.
    const sive = TopicItem.fromJson({ id: 6, type: 'sive', children: [] });
    judgePractice([sive]);
    expect([sive.isJudgedRight, sive.isAnswered]).toEqual([true, true]);
  });
});
