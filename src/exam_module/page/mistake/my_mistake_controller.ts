// One list of the mistakes page: all, wrong or unanswered questions, of today or of all time.
import { RefreshGetController } from '../../../base_module/base/refresh_controller';
import type { RouteArgs } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { TopicItem } from '../../model/topic_item';
import { replyItems } from '../list_items';
import { intArg } from '../route_args';

/** `type`: 0 all, 1 only wrong, 2 only unanswered. `today`: 1 today's, 0 all. */
export const MistakeFilter = { all: 0, wrong: 1, undone: 2 } as const;

/** The registry tag of one list: its type, then today. */
export const mistakeTag = (type: number, today: number): string => `${type}${today}`;

export class MyMistakeController extends RefreshGetController<TopicItem> {
  subjectId = 0;
  examType = 0;

  constructor(
    readonly type: number,
    readonly today: number,
    private readonly args: RouteArgs = undefined,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subjectId = intArg(this.args, 'subjectId');
    this.examType = intArg(this.args, 'examType');
    void this.initData();
  }

  async loadData(page: number): Promise<TopicItem[]> {
    const response = await ExamService.examErrorList(page, this.examType, this.subjectId, this.today, this.type);
    return replyItems(response, TopicItem.fromJson);
  }
}
