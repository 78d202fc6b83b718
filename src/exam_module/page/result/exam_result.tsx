// "/exam_result": the result of a mock exam handed in when its time ran out.
import { getCurrentWork } from '../../../base_module/utils/sp_util';
import { convertTime } from '../../../base_module/utils/time_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { useRoute } from '../../../platform/nav/route_view';
import { ExamResultData } from '../../model/exam_result_data';
import { examAgain } from '../mock/exam_topic_con';
import './result.css';

/**
 * Each level maps to its word and the bare name of its icon; levelOf adds the folder and the
 * extension.
 */
const levels: Record<number, [string, string]> = {
  1: ['差', 'ic_difference'],
  2: ['中', 'ic_ok'],
  3: ['良', 'iv_good'],
  4: ['优', 'ic_nice'],
};

/** The level word (none for an unknown level) and its icon. */
export function levelOf(level: number | undefined): { word: string; icon: string } {
  // A missing level is looked up as 0, which has no entry, so it takes the same fallback as an
  // unknown one: no word and the iv_good icon. Level 4 gives 优 and assets/svg/ic_nice.svg.
  const [word, icon] = levels[level ?? 0] ?? ['', 'iv_good'];
  return { word, icon: `assets/svg/${icon}.svg` };
}

/**
 * Shows figures that arrive ready-made in the route's data argument; nothing is judged or counted
 * here.
 */
export function ExamResult() {
  const args = useRoute()?.args ?? {};
  // The instance check also covers a page opened without arguments: an empty result is shown, with
  // the fallbacks below filling in zeros and blank text, instead of an error.
  const result = args['data'] instanceof ExamResultData ? args['data'] : new ExamResultData();
  const { word, icon } = levelOf(result.level);
  // The arguments go on whole, because examAgain and not this page decides which of them the new
  // exam needs.
  const again = () => examAgain(args);
  // The label is also the React key and the end of the row's test id, so two rows must not share
  // one. The work comes from getCurrentWork at render time, not from the result; missing counts
  // read 0道.
  const rows: [string, string][] = [
    ['专业', getCurrentWork()],
    ['用时', convertTime(result.usedSeconds ?? 0)],
    ['错题', `${result.errorNums ?? 0}道`],
    ['未答题', `${result.undoneNums ?? 0}道`],
  ];
  return (
    <div className="result-page" data-testid="exam-result">
      <div className="result-scroll">
        <div className="exam-result-top">
          <CustomAppBar title="考试结果" titleColor="#ffffff" backIconColor="#ffffff" backgroundColor="transparent" />
          <div className="exam-result-disc">
            <div>
              <span className="exam-result-score" data-testid="result-score">
                {result.score ?? 0}
              </span>
              <span className="exam-result-unit">分</span>
            </div>
            <div className="exam-result-level" data-testid="result-level">
              {word}
            </div>
            <div className="exam-result-tag">{result.tag ?? ''}</div>
          </div>
        </div>
        <div className="result-card exam-result-text">
          <img src={ImageHelper.assetSrc(icon)} alt="" />
          <span>{result.text ?? ''}</span>
        </div>
        <div className="result-card exam-result-rows">
          {rows.map(([label, value]) => (
            <div key={label} className="exam-result-row" data-testid={`result-row-${label}`}>
              <span>{label}</span>
              <span>{value}</span>
            </div>
          ))}
        </div>
      </div>
      <div className="result-bottom">
        <button type="button" className="result-button result-teal" onClick={again}>
          重新考试
        </button>
      </div>
    </div>
  );
}
