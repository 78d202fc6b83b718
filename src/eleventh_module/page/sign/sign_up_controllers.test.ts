/*
 * Checks how plans are split between the two continuing-education tabs and how paging goes on when
 * the filter hides part of a server page. The service is replaced by a mock, and serve fills it
 * with pages of titles before a controller is created. Each paging case then runs initData and
 * loadMore in turn, comparing the list length and the footer after the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the controllers get the mocked service.
vi.mock('../../api/eleventh_service', () => ({ EleventhService: { planList: vi.fn() } }));

import { EleventhService } from '../../api/eleventh_service';
import { PlanData } from '../../model/plan_data';
import { ContinueToTeachController, continueTabFilter } from './sign_up_controllers';

const planList = vi.mocked(EleventhService.planList);

/** Server pages of plans; every title in `supervisor` names supervisors. */
function serve(pages: string[][]) {
  // Pages count from 1, and one past the end is empty. Ids stay distinct across pages: the fourth
  // plan of page 2 gets 203.
  planList.mockImplementation(async (_types, _workid, page) => (pages[page - 1] ?? []).map((title, i) => PlanData.fromJson({ id: page * 100 + i, title })));
}
const staff = (n: number) => Array.from({ length: n }, (_, i) => `施工员第${i}期`);
const supervisors = (n: number) => Array.from({ length: n }, (_, i) => `监理人员第${i}期`);

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  planList.mockReset();
  vi.restoreAllMocks();
});

describe('continuing-education sign-up tabs', () => {
  it('a title naming supervisors goes to tab 2 only; a plan without a title to neither', () => {
    const plans = [PlanData.fromJson({ title: '2026年监理继续教育' }), PlanData.fromJson({ title: '施工员' }), PlanData.fromJson({})];
    expect(plans.map(continueTabFilter(1))).toEqual([false, true, false]);
    expect(plans.map(continueTabFilter(2))).toEqual([true, false, false]);
  });

  // In the last row page 1 holds 50 plans but none for tab 2, so a single load goes on to page 2.
  // Its 8 plans are not above 9, hence 3 shown and 'noMore'.
  it.each([
    // tab, server pages, shown after the first load, footer then, shown after one load-more
    [2, [[...staff(45), ...supervisors(5)], [...staff(10), ...supervisors(4)], []], 5, 'idle', 9],
    [1, [[...staff(45), ...supervisors(5)], [...staff(10), ...supervisors(4)], []], 45, 'idle', 55],
    [2, [staff(50), [...staff(5), ...supervisors(3)]], 3, 'noMore', 3],
  ])('tab %i: "more" follows the server page, not the filtered one', async (tab, pages, first, footer, second) => {
    serve(pages);
    const controller = new ContinueToTeachController(tab);
    await controller.initData();
    expect(controller.list).toHaveLength(first);
    expect(controller.refreshController.footerStatus).toBe(footer);
    expect(planList).toHaveBeenCalledWith(1, 0, 1, { limit: 50 });
    if (footer === 'idle') await controller.loadMore();
    expect(controller.list).toHaveLength(second);
    await controller.loadMore();
    expect(controller.refreshController.footerStatus).toBe('noMore');
  });
});
