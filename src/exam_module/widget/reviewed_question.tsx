// A question shown for review: its options with the correct ones tinted, and its analysis.
import type { Answer } from '../model/topic_item';
import { TopicAnalysis } from './topic_analysis';
import { TopicAnswer } from './topic_answer';
import styles from './reviewed_question.module.css';

/**
 * Only an is_right of exactly 1 marks an option as right; a missing value counts as not right. An
 * undefined list renders no boxes, and an option without an id is keyed by its position.
 */
export function ReviewOptions({ options }: { options: Answer[] | undefined }) {
  return (
    <>
      {(options ?? []).map((option, i) => (
        <div
          key={option.id ?? i}
          className={styles.reviewOption}
          data-testid="review-option"
          data-right={option.is_right === 1}
        >
          <TopicAnswer name={option.name} value={option.value} />
        </div>
      ))}
    </>
  );
}

/**
 * An undefined analysis is passed on, leaving the heading over empty text.
 */
export function ReviewAnalysis({ analysis }: { analysis: string | undefined }) {
  return (
    <div className={styles.reviewAnalysis}>
      <TopicAnalysis analysis={analysis} />
    </div>
  );
}
