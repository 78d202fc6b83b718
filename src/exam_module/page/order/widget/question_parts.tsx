// Parts shared by the sequential-practice question views.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonButton } from '../../../../base_module/widget/common_button';
import type { TopicItem } from '../../../model/topic_item';
import { ProblemAnalysis } from '../../../widget/problem_analysis';
import { TopicAnalysis } from '../../../widget/topic_analysis';
import styles from './order_practice.module.css';

/** A page's vertical, always scrollable list. */
export function QuestionScroll({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className={styles.questionScroll}>
      {children}
    </div>
  );
}

export function KindLabel({ text }: { text: string }) {
  return <div className={styles.kindLabel}>{text}</div>;
}

/** The statistics and the analysis, once the question is settled: in the frame that shows the answer's colours. */
export const SettledAnalysis = observer(function SettledAnalysis({ question }: { question: TopicItem }) {
  if (!question.isSettled) return null;
  return (
    <div className={styles.settled}>
      <ProblemAnalysis question={question} />
      <div className={styles.analysisCard}>
        <TopicAnalysis analysis={question.analysis} />
      </div>
    </div>
  );
});

/** "确定" of a multiple-choice question, while it is open; the analysis takes its place. */
export const ConfirmButton = observer(function ConfirmButton({
  question,
  onConfirm,
}: {
  question: TopicItem;
  onConfirm: () => void;
}) {
  if (question.isSettled) return null;
  return <CommonButton text="确定" onPressed={onConfirm} margin="10px 15px 15px" noFocusOnPress />;
});
