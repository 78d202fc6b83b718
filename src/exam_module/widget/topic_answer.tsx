// The content of one option row: the letter with "." and the option's text.
import { memo } from 'react';
import { HtmlText } from './html_text';
import styles from './option_card.module.css';

export const TopicAnswer = memo(function TopicAnswer({ name, value }: { name: string | undefined; value: string | undefined }) {
  return (
    <div className={styles.topicAnswer}>
      <span className={styles.topicAnswerLetter}>{`${name ?? ''}.`}</span>
      <HtmlText html={`<p>${value ?? ''}</p>`} className={styles.topicAnswerText} />
    </div>
  );
});
