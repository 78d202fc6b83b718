// The user's earlier hand-ins, ten a page.
import { RefreshGetController } from '../../../base_module/base/refresh_controller';
import { convertTime } from '../../../base_module/utils/time_util';
import { ExamService } from '../../api/exam_service';
import { ExamTopicRecordData } from '../../model/exam_topic_record_data';
import { replyItems } from '../list_items';

/**
 * Supplies only the page loader and the first load; the list and its paging come from the base
 * class.
 */
export class ExamTopicRecordController extends RefreshGetController<ExamTopicRecordData> {
  override onInit(): void {
    super.onInit();
    // Not awaited, since onInit is synchronous; the page shows before the records arrive.
    void this.initData();
  }

  /**
   * Hands the page number to the service unchanged and turns the reply into records through
   * fromJson.
   */
  async loadData(page: number): Promise<ExamTopicRecordData[]> {
    return replyItems(await ExamService.examRecord(page), ExamTopicRecordData.fromJson);
  }
}

/** The texts of a record row. */
export function recordTexts(record: ExamTopicRecordData) {
  // Missing numbers read as 0 and missing titles as empty text, so a record with work title 电工 and
  // no mold title shows "电工（）".
  return {
    title: `${record.workTitle ?? ''}（${record.moldTitle ?? ''}）`,
    score: String(record.score ?? 0),
    time: `用时：${convertTime(record.elapsedTime ?? 0)}`,
    wrong: `错题：${record.errorNums ?? 0}道`,
    undone: `未答题：${record.unanswerNums ?? 0}道`,
  };
}
