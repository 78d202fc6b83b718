/*
 * Checks how answers are judged and shown in the order practice. Questions are built from JSON,
 * then the judging functions change them in place: option colours and ticks on the question, the
 * verdict on a separate answer sheet cell. The tests read those changes back, including after a
 * snapshot is restored. The last two groups cover functions that return a result instead: whether
 * an answer ends the practice, and which verdict a comprehensive question's cell gets.
 */
import { describe, expect, it } from 'vitest';
import { SheetData } from '../../model/order_practice_data';
import { TopicItem } from '../../model/topic_item';
import {
  colourWindow,
  comprehensiveCellState,
  endsPractice,
  judgeMultiple,
  judgeSingle,
  setAnswerBg,
  snapshotAnswer,
  toggleMultiple,
} from './answer_judging';

const G = '#26BFA0';
const R = '#FF6C63';
const T = 'transparent';

/** A question with options 1..n, the correct ones listed. */
function question(correct: number[], extra: Record<string, unknown> = {}, count = 4): TopicItem {
  // Ids run from 1, so question([1, 3]) makes A and C correct and B and D wrong. Entries in extra
  // override the defaults, as they are spread last.
  const answer = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: 'ABCD'[i],
    is_right: correct.includes(i + 1) ? 1 : 0,
  }));
  return TopicItem.fromJson({ id: 100, sqnum: 7001, s_type: 1, answer, ...extra });
}
/**
 * An option without a colour reads as null here, which keeps "not coloured" apart from the
 * transparent that judging sets.
 */
const colours = (q: TopicItem) => q.answer!.map((o) => o.borderColor ?? null);

describe('setAnswerBg', () => {
  // In these rows is_right 2 is a question still open, 0 one answered wrongly and 1 one answered
  // rightly. An open question stays uncoloured even though it carries a user_answer.
  it.each([
    ['an open question is left alone', { is_right: 2, user_answer: '2' }, [null, null, null, null]],
    [
      'a wrong earlier answer: its choice red, the correct option green',
      { is_right: 0, user_answer: '2' },
      [G, R, null, null],
    ],
    ['a right earlier answer', { is_right: 1, user_answer: '1' }, [G, null, null, null]],
    [
      'a choice that no longer exists colours only the correct options',
      { is_right: 0, user_answer: '9' },
      [G, null, null, null],
    ],
    ['each part of a multiple answer', { is_right: 0, user_answer: '1_3' }, [G, null, R, null]],
  ])('%s', (_name, extra, expected) => {
    // Option 1 is the correct one in every row. So '1_3' is split into choices 1 and 3: A turns
    // green, C red, and B and D keep no colour.
    const q = question([1], extra);
    setAnswerBg(q);
    expect(colours(q)).toEqual(expected);
    // Showing an earlier answer must not count as answering now; endsPractice relies on isAnswered
    // for what was answered here.
    expect(q.isAnswered).toBe(false);
  });

  it('colours the sub-questions of a comprehensive question in a window', () => {
    const parent = TopicItem.fromJson({
      s_type: 4,
      children: [
        {
          is_right: 0,
          user_answer: '2',
          answer: [
            { id: 1, is_right: 1 },
            { id: 2, is_right: 0 },
          ],
        },
      ],
    });
    // The parent has no options of its own; the colours have to reach its children.
    colourWindow([parent]);
    expect(colours(parent.children![0])).toEqual([G, R]);
  });
});

describe('judging an answer', () => {
  it('a wrong single choice: it red, the correct green, the others transparent, the cell wrong', () => {
    const q = question([1]);
    const cell = new SheetData({ id: 7001, is_right: 2 });
    judgeSingle(q, q.answer![1], cell);
    // Judging gives every option a colour, so the untouched ones become transparent rather than
    // staying null.
    expect(colours(q)).toEqual([G, R, T, T]);
    expect([q.answer![1].isChecked, cell.is_right]).toEqual([true, 0]);
  });

  it('a right single choice marks the cell right and clears the wrong options', () => {
    const q = question([1]);
    const cell = new SheetData({ id: 7001, is_right: 2 });
    judgeSingle(q, q.answer![0], cell);
    expect(colours(q)).toEqual([G, T, T, T]);
    expect(cell.is_right).toBe(1);
  });

  it('a multiple choice of A and B where A and C are correct', () => {
    const q = question([1, 3]);
    const cell = new SheetData({ id: 7001, is_right: 2 });
    toggleMultiple(q.answer![0]);
    toggleMultiple(q.answer![1]);
    // Before judging, a ticked option is green whether it is correct or not: B is wrong but looks
    // the same as A.
    expect(colours(q)).toEqual([G, G, null, null]);
    judgeMultiple(q, cell);
    // A was chosen and is correct, B was chosen and is wrong, C is correct but was missed and is
    // shown green all the same, D is neither.
    expect(colours(q)).toEqual([G, R, G, T]);
    expect(cell.is_right).toBe(0);
    toggleMultiple(q.answer![1]);
    // Unticking sets white, not the transparent that judging gives to options left alone.
    expect(q.answer![1].borderColor).toBe('#FFFFFF');
  });

  it('a refused answer is taken back to the state before it', () => {
    const q = question([1]);
    const cell = new SheetData({ id: 7001, is_right: 2 });
    // Taken before isAnswered, the tick or the cell changes; a later snapshot would restore part
    // of the refused answer.
    const snapshot = snapshotAnswer(q, cell);
    q.isAnswered = true;
    judgeSingle(q, q.answer![1], cell);
    snapshot.restore();
    expect([q.isAnswered, cell.is_right, q.answer![1].isChecked]).toEqual([false, 2, false]);
    // Back to no colour at all, not to transparent.
    expect(colours(q)).toEqual([null, null, null, null]);
  });
});

describe('the end of the practice', () => {
  it.each([
    ['the last question', { sn: 36 }, true],
    ['an earlier question', { sn: 35 }, false],
    ['a question without a number', {}, false],
  ])('%s', (_name, json, ends) => {
    // The second argument is the parent, undefined for a question standing alone; 36 is the number
    // of the last question. A missing sn does not match it.
    expect(endsPractice(TopicItem.fromJson(json), undefined, 36)).toBe(ends);
  });

  it('a sub-question of the last question ends it only when every sibling is answered here', () => {
    // The children share the parent's number 36, so the number alone cannot tell whether the
    // question is finished.
    const p = TopicItem.fromJson({ sn: 36, children: [1, 2, 3].map((id) => ({ id, sn: 36 })) });
    const [a, b, c] = p.children!;
    a.isAnswered = true;
    expect(endsPractice(a, p, 36)).toBe(false);
    b.isAnswered = true;
    expect(endsPractice(b, p, 36)).toBe(false);
    c.isAnswered = true;
    expect(endsPractice(c, p, 36)).toBe(true);
    // Every sibling is answered, but the practice runs to 37, so it goes on.
    expect(endsPractice(c, p, 37)).toBe(false);
  });
});

describe('the cell of a comprehensive question when the sheet opens', () => {
  const child = (json: Record<string, unknown>) => ({
    answer: [
      { id: 1, is_right: 1 },
      { id: 2, is_right: 0 },
    ],
    ...json,
  });

  it('is right when every sub-question answered here is right, wrong otherwise', () => {
    const q = TopicItem.fromJson({ s_type: 4, children: [child({}), child({})] });
    for (const c of q.children!) {
      c.isAnswered = true;
      c.answer![0].isChecked = true;
    }
    expect(comprehensiveCellState(q)).toBe(1);
    // The first option stays ticked as well, so this child now has a right and a wrong choice
    // together, which makes it wrong and the whole cell with it.
    q.children![1].answer![1].isChecked = true;
    expect(comprehensiveCellState(q)).toBe(0);
  });

  it('counts sub-questions judged before by their verdict and leaves a question with open ones alone', () => {
    expect(
      comprehensiveCellState(TopicItem.fromJson({ children: [child({ is_right: 1 }), child({ is_right: 1 })] })),
    ).toBe(1);
    // The second child is neither judged before nor answered here, so there is no verdict yet and
    // the result is undefined rather than 0.
    expect(
      comprehensiveCellState(TopicItem.fromJson({ children: [child({ is_right: 1 }), child({})] })),
    ).toBeUndefined();
    // With no children there is nothing open or wrong, so the result is right.
    expect(comprehensiveCellState(TopicItem.fromJson({}))).toBe(1);
  });
});
