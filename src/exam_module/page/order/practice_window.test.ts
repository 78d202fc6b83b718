/*
 * Checks how a loaded window is joined to the questions already held, and how sub-questions are
 * numbered. Questions are reduced to their sn, so each case compares plain number lists and shows
 * order as well as content.
 */
import { describe, expect, it } from 'vitest';
import { TopicItem } from '../../model/topic_item';
import { mergeWindow, numberChildren } from './practice_window';

const items = (...sns: number[]) => sns.map((sn) => TopicItem.fromJson({ sn }));
const sns = (list: TopicItem[]) => list.map((q) => q.sn);

describe('mergeWindow', () => {
  // Shared by all the merge cases, which works because mergeWindow returns a new array or the same
  // list and never changes its input.
  const list = items(5, 6, 7);
  it.each([
    ['init replaces', 'init', [1, 2]],
    ['next appends', 'next', [5, 6, 7, 8, 9]],
    ['prev puts the window in front, in its own order', 'prev', [3, 4, 5, 6, 7]],
    ['another action keeps the list', 'other', [5, 6, 7]],
  ])('%s', (_name, action, expected) => {
    const window = action === 'init' ? items(1, 2) : action === 'next' ? items(8, 9) : items(3, 4);
    expect(sns(mergeWindow(list, window, action))).toEqual(expected);
  });

  it('an absent window adds nothing and an absent "init" window empties the list', () => {
    expect(sns(mergeWindow(list, undefined, 'next'))).toEqual([5, 6, 7]);
    expect(mergeWindow(list, undefined, 'init')).toEqual([]);
  });

  it('sub-questions take their parent number', () => {
    // One child has its own number and the other has none; both end up with 36, so an existing
    // number is overwritten.
    const parent = TopicItem.fromJson({ sn: 36, children: [{ sn: 1 }, {}] });
    numberChildren([parent]);
    expect(sns(parent.children!)).toEqual([36, 36]);
  });
});
