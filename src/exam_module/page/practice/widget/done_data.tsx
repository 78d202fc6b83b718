// The counts header: accuracy and questions done.
import { observer } from 'mobx-react-lite';
import type { NumberOfQuestion } from '../../../model/number_of_question';
import type { ExamController } from '../exam_controller';
import styles from './exam_cards.module.css';

/** The accuracy as a percentage with two decimals; none reads as 0. */
export function rateText(counts: NumberOfQuestion | undefined): string {
  // A rate is a fraction: 0.875 becomes "87.50%". Missing counts and a missing rate both give
  // "0.00%".
  return `${((counts?.rate ?? 0) * 100).toFixed(2)}%`;
}

/**
 * The test id sits on the value's span alone, so a lookup by it reads the figure without its
 * label.
 */
function Figure({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <span data-testid={testId} className={styles.figureValue}>
        {value}
      </span>
    </div>
  );
}

/**
 * As an observer it renders again by itself when observable controller fields it read change; the
 * card lists around it need not.
 */
export const DoneData = observer(function DoneData({ controller }: { controller: ExamController }) {
  // Read once per render, so the failure check and both figures use the same counts.
  const counts = controller.counts;
  // A failed reload does not hide figures already held: the retry box needs both the failure and
  // no counts. Without counts and without a failure, the header shows 0.00% and 0.
  const failed = controller.countsFailed && !counts;
  return (
    <div
      data-testid="done-data"
      className={styles.doneData}
    >
      {failed ? (
        // Never 0/0 for counts that did not load.
        <div role="alert" className={styles.countsFailed}>
          <span className={styles.countsFailedText}>题目数量加载失败</span>
          <button
            type="button"
            onClick={() => void controller.numberOfQuestion({ isShowLoading: true })}
            className={styles.countsRetry}
          >
            重新加载
          </button>
        </div>
      ) : (
        <>
          <Figure label="正确率" value={rateText(counts)} testId="done-rate" />
          <div className={styles.figureDivider} />
          <Figure label="做题数" value={String(counts?.complete ?? 0)} testId="done-complete" />
        </>
      )}
    </div>
  );
});
