// The mock-exam card: how many mock exams were done.
import { observer } from 'mobx-react-lite';
import type { ExamController } from '../exam_controller';
import { PictureCard } from './picture_card';
import styles from './exam_cards.module.css';

/**
 * Observes the counts on its own, so the number follows a reload without the parent rendering; it
 * shows 0 while there are no counts.
 */
export const MockExamItem = observer(function MockExamItem({
  controller,
  onTap,
}: {
  controller: ExamController;
  /**
   * The parent supplies the navigation; this card only displays.
   */
  onTap?: () => void;
}) {
  return (
    <PictureCard picture="ic_mock_exam.png" label="模拟考试" onTap={onTap}>
      <span data-testid="mock-simulate" className={styles.mockCount}>
        {controller.counts?.simulate ?? 0}
      </span>
      <span className={styles.mockCountLabel}>做题数</span>
    </PictureCard>
  );
});
