// "/exam_result": the result of a mock exam handed in when its time ran out.
import { getCurrentWork } from '../../../base_module/utils/sp_util';
import { convertTime } from '../../../base_module/utils/time_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { useRoute } from '../../../platform/nav/route_view';
import { ExamResultData } from '../../model/exam_result_data';
import { examAgain } from '../mock/exam_topic_con';
import styles from './result.module.css';

const levels: Record<number, [string, string]> = {
  1: ['差', 'ic_difference'],
  2: ['中', 'ic_ok'],
  3: ['良', 'iv_good'],
  4: ['优', 'ic_nice'],
};

/** The level word (none for an unknown level) and its icon. */
export function levelOf(level: number | undefined): { word: string; icon: string } {
  const [word, icon] = levels[level ?? 0] ?? ['', 'iv_good'];
  return { word, icon: `assets/svg/${icon}.svg` };
}

export function ExamResult() {
  const args = useRoute()?.args ?? {};
  const result = args['data'] instanceof ExamResultData ? args['data'] : new ExamResultData();
  const { word, icon } = levelOf(result.level);
  const again = () => examAgain(args);
  const rows: [string, string][] = [
    ['专业', getCurrentWork()],
    ['用时', convertTime(result.usedSeconds ?? 0)],
    ['错题', `${result.errorNums ?? 0}道`],
    ['未答题', `${result.undoneNums ?? 0}道`],
  ];
  return (
    <div className={styles.resultPage} data-testid="exam-result">
      <div className={styles.resultScroll}>
        <div className={styles.examResultTop}>
          <CustomAppBar title="考试结果" titleColor="#ffffff" backIconColor="#ffffff" backgroundColor="transparent" />
          <div className={styles.examResultDisc}>
            <div>
              <span className={styles.examResultScore} data-testid="result-score">
                {result.score ?? 0}
              </span>
              <span className={styles.examResultUnit}>分</span>
            </div>
            <div className={styles.examResultLevel} data-testid="result-level">
              {word}
            </div>
            <div className={styles.examResultTag}>{result.tag ?? ''}</div>
          </div>
        </div>
        <div className={`${styles.resultCard} ${styles.examResultText}`}>
          <img src={ImageHelper.assetSrc(icon)} alt="" />
          <span>{result.text ?? ''}</span>
        </div>
        <div className={`${styles.resultCard} ${styles.examResultRows}`}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.examResultRow} data-testid={`result-row-${label}`}>
              <span>{label}</span>
              <span>{value}</span>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.resultBottom}>
        <button type="button" className={`${styles.resultButton} ${styles.resultTeal}`} onClick={again}>
          重新考试
        </button>
      </div>
    </div>
  );
}
