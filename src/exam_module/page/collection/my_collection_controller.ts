// The collected questions, page by page; a cancelled one is hidden once the server took it.
import { action, makeObservable } from 'mobx';
import { RefreshGetController } from '../../../base_module/base/refresh_controller';
import { debugLog } from '../../../base_module/utils/log_util';
import { toast } from '../../../base_module/utils/toast_util';
import type { RouteArgs } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { TopicItem } from '../../model/topic_item';
import { replyItems } from '../list_items';
import { intArg } from '../route_args';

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
