// The paged plan lists of the sign-up pages: one controller per tab.
import { runInAction } from 'mobx';
import { RefreshGetController } from '../../../base_module/base/refresh_controller';
import { EleventhService } from '../../api/eleventh_service';
import type { PlanData } from '../../model/plan_data';

/** Continuing-education plans come 50 a page and are split by whether the title names supervisors. */
export const CONTINUE_PAGE_LIMIT = 50;

export function continueTabFilter(tabId: number): (plan: PlanData) => boolean {
  return (plan) => {
    if (typeof plan.title !== 'string') return false;
    const supervisor = plan.title.includes('监理');
    return tabId === 2 ? supervisor : !supervisor;
  };
}

/** A tab of the continuing-education sign-up page ("专业人员" 1, "监理人员" 2). */
export class ContinueToTeachController extends RefreshGetController<PlanData> {
  /** Whether the last page the server gave was full, before the tab's filter. */
  private serverHasMore = false;

  constructor(readonly id: number) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  async loadData(page: number): Promise<PlanData[]> {
    const pass = continueTabFilter(this.id);
    let current = page;
    for (;;) {
      const plans = await EleventhService.planList(1, 0, current, { limit: CONTINUE_PAGE_LIMIT });
      this.serverHasMore = plans.length > 9;
      const shown = plans.filter(pass);
      // A server page without a plan for this tab does not end the list while more pages follow.
      if (shown.length > 0 || !this.serverHasMore) {
        if (current !== page) runInAction(() => (this.currentPage = current));
        return shown;
      }
      current += 1;
    }
  }

  protected override hasMore(): boolean {
    return this.serverHasMore;
  }
}

/** A tab of the pre-job sign-up page: the plans of one work (0 for every work). */
export class SignUpController extends RefreshGetController<PlanData> {
  constructor(readonly id: number) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  loadData(page: number): Promise<PlanData[]> {
    return EleventhService.planList(2, this.id, page);
  }
}
