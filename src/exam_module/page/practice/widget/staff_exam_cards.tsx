// The cards of staff and supervisor work; the targets follow the work type.
import { OrderPracticeItem } from '../../order/widget/order_practice_item';
import type { ExamController } from '../exam_controller';
import { ExamTargets, openTarget } from '../exam_targets';
import { DailyWrongPractice } from './daily_wrong_practice';
import { DoneData } from './done_data';
import { CardGroup, ExamCardList } from './exam_card_list';
import { MockExamItem } from './mock_exam_item';
import { WrongBookCollection } from './wrong_book_collection';
import styles from './exam_cards.module.css';

/**
 * Serves both the staff and the supervisor page with the same layout. What differs is decided in
 * ExamTargets: on tab 1 staff get exam type 2, on tab 0 they get 1, while supervisors get 2
 * whatever the tab.
 */
export function StaffExamCards({ controller }: { controller: ExamController }) {
  // Practice changes the counts: the exam page reloads them when it is on top again.
  const openOrderPractice = () => openTarget(ExamTargets.orderPractice(controller));
  // OrderPracticeItem takes no props here, so the surrounding div carries the role, label and tap.
  // The other cards receive their handler or the controller directly. Handlers read the controller
  // at the tap, so a tab change needs no render of this list.
  return (
    <ExamCardList controller={controller}>
      <DoneData controller={controller} />
      <CardGroup>
        <div className={styles.pictureRow}>
          <div
            role="button"
            aria-label="顺序练习"
            onClick={() => void openOrderPractice()}
            className={styles.pictureCard}
          >
            <OrderPracticeItem />
          </div>
          <MockExamItem controller={controller} onTap={() => void openTarget(ExamTargets.mockExam(controller))} />
        </div>
      </CardGroup>
      <CardGroup title="特色训练">
        <DailyWrongPractice controller={controller} />
        <WrongBookCollection controller={controller} />
      </CardGroup>
    </ExamCardList>
  );
}
