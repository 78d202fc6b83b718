/*
 * Checks the answer sheet's geometry with worked numbers: section offsets, the scroll target of a
 * question, the tab that follows a scroll position, and cell colours. Most cases share one layout
 * of 12, 6, 8 and 4 cells on a 360-wide screen, where a row takes 60 pixels and the later sections
 * start at 210, 350 and 490.
 */
import { describe, expect, it } from 'vitest';
import { SheetData } from '../../../model/order_practice_data';
import { answerSheetLayout, cellColor, followedTab, jumpTarget, tabOfKind, tabTarget } from './answer_sheet_layout';

/** Cells numbered from 1 in practice order: `counts` of kinds 1, 2, 3, 4. */
function cells(...counts: number[]): SheetData[] {
  // Numbering runs on across the kinds: counts of 12, 6, 8 and 4 give numbers 1–12, 13–18, 19–26
  // and 27–30.
  const out: SheetData[] = [];
  counts.forEach((count, k) => {
    for (let i = 0; i < count; i++)
      out.push(new SheetData({ id: 7001 + out.length, s_type: k + 1, sn: out.length + 1 }));
  });
  return out;
}

// On a 360-wide screen w is 1.
const layout = answerSheetLayout(cells(12, 6, 8, 4), 360);

describe('answer sheet layout', () => {
  it('splits the cells by kind and counts the rows of five', () => {
    expect([layout.single.length, layout.multiple.length, layout.judge.length, layout.sive.length]).toEqual([
      12, 6, 8, 4,
    ]);
    expect([layout.singleRows, layout.multipleRows, layout.judgeRows, layout.siveRows]).toEqual([3, 2, 2, 1]);
    expect(layout.tabs).toEqual(['单选', '多选', '判断', '综合']);
    expect(answerSheetLayout(cells(3, 2, 1), 360).tabs).toEqual(['单选', '多选', '判断']);
  });

  it('sizes five cells a row with 30w gaps and 20w margins, and places each section', () => {
    // Four gaps of 30 and two margins of 20 leave 360 − 160 = 200 pixels for five cells, so 40
    // each; the 20 row gap makes 60.
    expect(layout.answerHeight).toBe(40);
    expect(layout.itemAllHeight).toBe(60);
    expect([layout.mOffset, layout.jOffset, layout.cOffset]).toEqual([3 * 60 + 30, 5 * 60 + 50, 7 * 60 + 70]);
    const wide = answerSheetLayout(cells(5), 720);
    expect([wide.w, wide.answerHeight, wide.itemAllHeight]).toEqual([2, 80, 120]);
  });

  // Rows count from the section's own start. Question 18 of kind 2 is the sixth after number 12,
  // so it is on row 2, and three single-choice rows come before it. A first row opens at the
  // section's offset instead.
  it.each([
    ['single question 3 is on the first row', 1, 3, 0],
    ['single question 7', 1, 7, 2 * 60 - 20],
    ['the first multiple-choice row', 2, 13, 210],
    ['multiple question 18 on its second row', 2, 18, (3 + 2) * 60],
    ['the first true-or-false row', 3, 21, 350],
    ['true-or-false question 27', 3, 27, (3 + 2 + 2) * 60 + 20],
    ['the first comprehensive row', 4, 30, 490],
    ['another kind', 5, 1, 0],
  ])('opens at the row of %s', (_name, kind, n, target) => {
    expect(jumpTarget(layout, kind, n)).toBe(target);
  });

  // With no single-choice cells nothing is subtracted, so question 7 is on row 2 and the target is
  // (0 + 2) × 60.
  it('counts from the last earlier cell when the section before is empty', () => {
    const noSingle = answerSheetLayout(cells(0, 12), 360);
    expect(jumpTarget(noSingle, 2, 3)).toBe(noSingle.mOffset);
    expect(jumpTarget(noSingle, 2, 7)).toBe(2 * 60);
  });

  // Position 5 is still above the first section's lower bound of 10. Position 560 is past the end
  // of the last section, 490 + 60 × 1 row, so the selected tab stays.
  it.each([
    [100, 1, 0],
    [100, 0, undefined],
    [5, 1, undefined],
    [300, 0, 1],
    [400, 0, 2],
    [500, 0, 3],
    [560, 0, undefined],
  ])('scrolling to %i with tab %i selected selects %s', (p, selected, tab) => {
    expect(followedTab(layout, p, selected)).toBe(tab);
  });

  it('tabs scroll to their section and kinds pick their tab', () => {
    // These targets are exactly the bounds that followedTab excludes, so resting on one of them
    // selects no tab.
    expect([0, 1, 2, 3].map((t) => tabTarget(layout, t))).toEqual([10, 210, 350, 490]);
    expect([1, 2, 3, 4, 5].map(tabOfKind)).toEqual([undefined, 1, 2, 3, undefined]);
  });

  // The mark is tested first, so a marked cell stays pink even when its answer is right.
  it.each([
    ['a marked cell, answered or not', { isMark: 1, is_right: 1 }, '#FF75A6'],
    ['a right one', { is_right: 1 }, '#26BFA0'],
    ['a wrong one', { is_right: 0 }, '#FF5B5B'],
    ['an open one', { is_right: 2 }, '#D5DCE4'],
  ])('colours %s', (_name, init, color) => {
    expect(cellColor(new SheetData(init))).toBe(color);
  });
});
