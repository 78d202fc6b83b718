// One row of a mistakes list: the parent stem of a sub-question, the question,
// its options with the correct ones tinted, and its analysis.
import { memo } from 'react';
import type { TopicItem } from '../../../model/topic_item';
import { HtmlText } from '../../../widget/html_text';
import { ReviewAnalysis, ReviewOptions } from '../../../widget/reviewed_question';
import styles from '../my_mistake.module.css';

// Built once: a page that comes in renders its own rows only.
export const MistakeItem = memo(function MistakeItem({ question }: { question: TopicItem }) {
  return (
    <div data-testid="mistake-item" className={styles.mistakeItem}>
      {question.is_cp === 1 ? (
        <HtmlText html={question.parentTitle} className={styles.mistakeParent} testId="mistake-parent" />
      ) : null}
      <HtmlText html={question.title} className={styles.mistakeTitle} />
      <ReviewOptions options={question.answer} />
      <ReviewAnalysis analysis={question.analysis} />
    </div>
  );
});
