// "/exam_record": the earlier hand-ins, ten a page; a row does not react to taps.
import { memo } from 'react';
import { BaseLoadRefreshWidget } from '../../../base_module/widget/base_load_refresh_widget';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import type { ExamTopicRecordData } from '../../model/exam_topic_record_data';
import { ExamTopicRecordController, recordTexts } from './exam_topic_record_controller';
import listPageStyles from '../../widget/list_page.module.css';
import styles from './exam_record.module.css';
import { ListWindow } from '../../../base_module/widget/windowed_list';

// Built once: a page that comes in renders its own rows only. Its icons and the score's
// picture are drawn by the style sheet, not by a picture element each.
export const ExamTopicRecordItem = memo(function ExamTopicRecordItem({ record }: { record: ExamTopicRecordData }) {
  const texts = recordTexts(record);
  return (
    <div className={styles.recordRow} data-testid="record-row">
      <div className={styles.recordTitle}>{texts.title}</div>
      <div className={styles.recordBody}>
        <div className={styles.recordScore}>
          <span>{texts.score}</span>
        </div>
        <div className={styles.recordLines}>
          <div className={styles.recordLine}>
            <span className={styles.timeUse}>{texts.time}</span>
          </div>
          <div className={styles.recordLine}>
            <span className={styles.wrong}>{texts.wrong}</span>
            <span className={styles.undone}>{texts.undone}</span>
          </div>
        </div>
      </div>
    </div>
  );
});

const recordRow = (record: ExamTopicRecordData) => <ExamTopicRecordItem record={record} />;

export function ExamTopicRecord() {
  const controller = find(ExamTopicRecordController);
  return (
    <div className={listPageStyles.listPage}>
      <CustomAppBar title="做题记录" />
      <div className={listPageStyles.listPageFill}>
        <BaseLoadRefreshWidget
          controller={controller}
          loadAhead
          onPlaceholderTap={() => void controller.initData()}
          builder={(c) => <ListWindow items={c.list} estimate={110} row={recordRow} />}
        />
      </div>
    </div>
  );
}
