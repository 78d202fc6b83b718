// The analysis block under an answered question.
import { HtmlText } from './html_text';
import styles from './topic_analysis.module.css';

/**
 * The heading shows even when analysis is undefined, since the value goes to HtmlText without a
 * check.
 */
export function TopicAnalysis({ analysis }: { analysis: string | undefined }) {
  return (
    <div data-testid="topic-analysis">
      <div className={styles.heading}>本题解析：</div>
      <HtmlText html={analysis} className={styles.text} />
    </div>
  );
}
