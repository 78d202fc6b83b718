// The collected questions, page by page; a cancelled one is hidden once the server took it.
import { action, makeObservable, runInAction } from 'mobx';
import { RefreshGetController } from '../../../base_module/base/refresh_controller';
import { debugLog } from '../../../base_module/utils/log_util';
import { toast } from '../../../base_module/utils/toast_util';
import type { RouteArgs } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { TopicItem } from '../../model/topic_item';
import { replyItems } from '../list_items';
import { intArg } from '../route_args';

/** Questions per page of the list. */
const collectionPageSize = 10;

export class MyCollectionController extends RefreshGetController<TopicItem> {
  subjectId = 0;
  examType = 0;
  /** Questions whose cancel request runs. */
  private readonly cancelling = new Set<TopicItem>();

  constructor(private readonly args: RouteArgs = undefined) {
    super();
    makeObservable<MyCollectionController, 'hide'>(this, { hide: action });
  }

  override onInit(): void {
    super.onInit();
    this.subjectId = intArg(this.args, 'subjectId');
    this.examType = intArg(this.args, 'examType');
    void this.initData();
  }

  async loadData(page: number): Promise<TopicItem[]> {
    const response = await ExamService.collectionTopicList(page, this.subjectId, this.examType);
    return replyItems(response, TopicItem.fromJson);
  }

  /**
   * The next page by what the server now holds: a cancelled question has left
   * its pages, so they start earlier by as many. Questions shown already are
   * skipped, and pages follow until a page's worth of new ones came or the
   * server has no more.
   */
  override async loadMore(): Promise<TopicItem[] | undefined> {
    const held = this.list.filter((q) => q.isVisible).length;
    let page = Math.floor(held / collectionPageSize) + 1;
    const shown = new Set(this.list.map((q) => q.id));
    const fresh: TopicItem[] = [];
    let more = true;
    try {
      // Bounded: the pages up to what is shown, and one more.
      for (let asked = 0; more && fresh.length < collectionPageSize && asked <= this.list.length / collectionPageSize + 1; asked++) {
        const items = await this.loadData(page);
        for (const q of items) if (!shown.has(q.id)) fresh.push(q);
        more = items.length >= collectionPageSize;
        if (more) page += 1;
      }
    } catch (error) {
      debugLog('加载更多失败：', String(error));
      runInAction(() => this.refreshController.loadFailed());
      return undefined;
    }
    runInAction(() => {
      this.currentPage = more ? page - 1 : page;
      this.list.push(...fresh);
      if (more) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    });
    return fresh;
  }

  /**
   * Toggles the collection off on the server. The card goes only when the
   * server took it; a refused or failed call keeps it and says so.
   */
  async cancelCollection(question: TopicItem): Promise<void> {
    if (this.cancelling.has(question)) return;
    this.cancelling.add(question);
    try {
      const response = await ExamService.examTopicCollection(question.id ?? 0);
      if (response.ok) {
        this.hide(question);
        toast(response.msg ?? '');
      } else {
        debugLog('取消收藏失败：', response.msg ?? '');
        toast(response.msg || '取消收藏失败，请稍后重试');
      }
    } finally {
      this.cancelling.delete(question);
    }
  }

  private hide(question: TopicItem): void {
    question.isVisible = false;
  }
}
