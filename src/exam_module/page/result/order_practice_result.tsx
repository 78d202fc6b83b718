// The result of a sequential-practice run: right answers, the rank among
// learners of the same work, and practising again.
import { Routes } from '../../../base_module/routes/app_routes';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { OrderPracticeResultData } from '../../model/order_practice_result_data';
import styles from './result.module.css';

/**
 * The one path from a bare file name to an image source, shared by the row icons and the
 * background pictures, so callers pass only the name.
 */
const image = (name: string) => ImageHelper.assetSrc(ImageHelper.wrapAssets(name));

/**
 * One line of the data table. The value is already display text, so the markup does no formatting
 * of its own.
 */
interface Row {
  icon: string;
  label: string;
  value: string;
  /** A count of misses, drawn red. */
  bad?: boolean;
}

/**
 * The order here is the order on screen. The rate and the rank are shown as the text they arrive
 * as, and stay blank when missing; the three counts are numbers and fall back to 0. Labels must
 * differ, since they serve as React keys.
 */
function rowsOf(result: OrderPracticeResultData): Row[] {
  return [
    { icon: 'ic_order_practice_correct_rate.png', label: '正确率', value: result.rightRate ?? '' },
    {
      icon: 'ic_order_practice_correct_number.png',
      label: '答对题数',
      value: String(result.rightNum ?? 0),
    },
    { icon: 'ic_order_practice_wrong_number.png', label: '答错题数', value: String(result.errorNum ?? 0), bad: true },
    { icon: 'ic_order_practice_not_done.png', label: '未答题数', value: String(result.undoneNum ?? 0), bad: true },
    { icon: 'ic_order_practice_ranking.png', label: '排名(前)', value: result.tops ?? '' },
  ];
}

/**
 * The url() is written without quotes, so a source containing spaces, quotes or parentheses would
 * need escaping and the picture would otherwise be dropped; the names used here are plain.
 */
const picture = (name: string) => ({ backgroundImage: `url(${image(name)})` });

export function OrderPracticeResult() {
  // This route receives the result object itself as its arguments, not a map with a data entry as
  // the exam result does. The cast to unknown lets the instanceof check below decide what it is.
  const args = useRoute()?.args as unknown;
  // Opened without a result, the page still renders, from an empty object and the fallbacks for
  // each figure.
  const result = args instanceof OrderPracticeResultData ? args : new OrderPracticeResultData();
  // Only the exam type is carried over, so the new run gets none of the figures shown here.
  const again = () => void nav.offNamed(Routes.orderPractice, { arguments: { examType: result.examType } });
  return (
    <div className={styles.orderResultPage}>
      <div className={styles.orderResultScroll}>
        <div className={styles.orderResultCover} style={picture('ic_order_practice_bg.png')}>
          <CustomAppBar title="考试结果" titleColor="#ffffff" backIconColor="#ffffff" backgroundColor="transparent" />
          <div className={styles.orderResultHead}>
            <div data-testid="result-right" className={styles.orderResultRight}>
              {result.rightNum ?? 0}
            </div>
            <div className={styles.orderResultDesc} style={picture('ic_order_practice_desc_bg.png')}>
              超过同岗位<span className={styles.orderResultTops}>{result.tops ?? ''}</span>的学员
            </div>
          </div>
        </div>
        <div className={styles.orderResultData}>
          <div className={styles.orderResultHeading} style={picture('ic_order_practice_data_text_bg.png')}>
            数据分析
          </div>
          <div data-testid="result-rows" className={styles.orderResultRows} style={picture('ic_order_practice_data_analysis_bg.png')}>
            {rowsOf(result).map((row) => (
              <div key={row.label} className={styles.orderResultRow}>
                <img src={image(row.icon)} alt="" className={styles.orderResultRowIcon} />
                <span className={styles.orderResultRowLabel}>{row.label}</span>
                <span className={row.bad ? `${styles.orderResultRowValue} ${styles.orderResultRowBad}` : styles.orderResultRowValue}>
                  {row.value}
                </span>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.orderResultBottom}>
        <button type="button" onClick={again} className={styles.orderResultAgain}>
          重新考试
        </button>
      </div>
    </div>
  );
}
