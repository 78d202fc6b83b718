// "/exam_record": the earlier hand-ins, ten a page; a row does not react to taps.
import { memo } from 'react';
import { BaseLoadRefreshWidget } from '../../../base_module/widget/base_load_refresh_widget';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { find } from '../../../platform/di/registry';
import type { ExamTopicRecordData } from '../../model/exam_topic_record_data';
import { ExamTopicRecordController, recordTexts } from './exam_topic_record_controller';
import listPageStyles from '../../widget/list_page.module.css';
import styles from './exam_record.module.css';
import { WindowedList } from '../../../base_module/widget/windowed_list';

const icon = (name: string) => ImageHelper.assetSrc(`assets/svg/${name}.svg`);

// Built once: a page that comes in renders its own rows only.
export const ExamTopicRecordItem = memo(function ExamTopicRecordItem({ record }: { record: ExamTopicRecordData }) {
  const texts = recordTexts(record);
  return (
    <div className={styles.recordRow} data-testid="record-row">
      <div className={styles.recordTitle}>{texts.title}</div>
      <div className={styles.recordBody}>
        <div className={styles.recordScore} style={{ backgroundImage: `url(${ImageHelper.assetSrc('assets/images/exam/ic_exam_record_score_bg.png')})` }}>
          <span>{texts.score}</span>
        </div>
        <div className={styles.recordLines}>
          <div className={styles.recordLine}>
            <img src={icon('ic_time_use')} alt="" />
            <span>{texts.time}</span>
          </div>
          <div className={styles.recordLine}>
            <img src={icon('ic_wrong_topic')} alt="" />
            <span>{texts.wrong}</span>
            <img src={icon('ic_un_answer_topic')} alt="" />
            <span>{texts.undone}</span>
          </div>
        </div>
      </div>
    </div>
  );
});

export function ExamTopicRecord() {
  const controller = find(ExamTopicRecordController);
  return (
    <div className={listPageStyles.listPage}>
      <CustomAppBar title="做题记录" />
      <div className={listPageStyles.listPageFill}>
        <BaseLoadRefreshWidget
          controller={controller}
          onPlaceholderTap={() => void controller.initData()}
          builder={(c) => (
            <WindowedList
              count={c.list.length}
              estimate={110}
              itemKey={(i) => `${c.list[i].id ?? ''}-${i}`}
              renderItem={(i) => <ExamTopicRecordItem record={c.list[i]} />}
            />
          )}
        />
      </div>
    </div>
  );
}
