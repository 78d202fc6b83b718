/*
 * Checks how OnlyDoWrongState turns scroll positions into a page index, a next-page load and
 * end-of-list messages. Each case builds a real controller with a stubbed `loadMore`, then feeds
 * positions in by hand as multiples of the page width.
 */
import { describe, expect, it, vi } from 'vitest';
import { TopicItem } from '../../model/topic_item';
import { OrderPracticeController, PracticeMode } from '../order/order_practice_controller';
import { OnlyDoWrongState } from './only_do_wrong_state';

/**
 * The width must be set, because the state divides positions by it. The stub adds nothing, so the
 * list keeps `count` items throughout.
 */
function loaded(count: number) {
  const controller = new OrderPracticeController({ type: PracticeMode.onlyWrong });
  controller.width = 390;
  controller.list = Array.from({ length: count }, (_, i) => new TopicItem({ id: i + 1 }));
  const loadMore = vi.spyOn(controller, 'loadMore').mockResolvedValue([]);
  return { controller, loadMore, state: new OnlyDoWrongState(controller) };
}

describe('only-do-wrong paging', () => {
  // Ten loaded items meet the load condition at page 7 (7 + 3 = 10). Position 2530 is page 6.49,
  // floored to 6, so nothing loads; 2730 loads, and its repeat finds `pageIndex` already at 7.
  it('with ten loaded, moving from page 6 to page 7 asks for the next page once', async () => {
    const { controller, loadMore, state } = loaded(10);
    state.onPosition(6 * 390);
    expect(loadMore).not.toHaveBeenCalled();
    // Every position on the way to page 7 and page 7 itself.
    for (const p of [7 * 390 - 200, 7 * 390 - 50, 7 * 390, 7 * 390]) state.onPosition(p);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect([state.pageIndex, controller.currentNumber]).toEqual([7, 8]);
  });

  it.each([
    ['first', 0, 'previous', '当前已是第一题'],
    ['last', 9, 'next', '当前已是最后一题'],
  ])('on the %s page, %s says so instead of moving', (_name, index, move, said) => {
    const { controller, state } = loaded(10);
    // Landing on a whole page sets `pageIndex`, which the end checks compare with.
    state.onPosition(index * 390);
    const animate = vi.spyOn(controller.scrollController, 'animateTo');
    const toast = vi.fn();
    if (move === 'next') state.next(toast);
    else state.previous(toast);
    expect(toast).toHaveBeenCalledWith(said);
    expect(animate).not.toHaveBeenCalled();
  });
});
