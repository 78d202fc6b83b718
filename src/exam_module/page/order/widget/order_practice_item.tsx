// The sequential-practice card of the exam tab: questions done of the bank.
import { observer } from 'mobx-react-lite';
import { tryFind } from '../../../../platform/di/registry';
import { ExamController } from '../../practice/exam_controller';
import styles from './order_practice.module.css';

export const OrderPracticeItem = observer(function OrderPracticeItem() {
  const exam = tryFind(ExamController);
  const counts = exam?.counts;
  // The placeholder needs both missing counts and a reported failure; with the counts merely
  // absent, or no ExamController registered, the card reads 0/0. Counts of sequence 12 and total
  // 300 read 12/300, even when countsFailed is true.
  const unknown = !counts && exam?.countsFailed === true;
  return (
    <div data-testid="order-practice-item" className={styles.item}>
      <div className={styles.itemPicture} />
      <div className={styles.itemOverlay}>
        <span data-testid="order-practice-count" className={styles.itemCount}>
          {unknown ? '--/--' : `${counts?.sequence ?? 0}/${counts?.total ?? 0}`}
        </span>
      </div>
    </div>
  );
});
