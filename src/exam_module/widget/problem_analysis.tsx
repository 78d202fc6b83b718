// The statistics panel under an answered question: the correct answer, the
// user's answer and the rates.
import type { TopicItem } from '../model/topic_item';
import { analysisStats } from './problem_analysis_stats';
import styles from './problem_analysis.module.css';

export function AnalysisItem({
  title,
  value,
  note,
  valueClass,
}: {
  /**
   * Texts arrive ready to show; valueClass is added to the shared value style and does not replace
   * it.
   */
  title: string;
  value: string;
  note: string;
  /** The value's colour (and size) class. */
  valueClass: string;
}) {
  return (
    <div className={styles.item}>
      <span className={styles.title}>{title}</span>
      <span className={`${styles.value} ${valueClass}`}>{value}</span>
      <span className={styles.note}>{note}</span>
    </div>
  );
}

export function ProblemAnalysis({ question }: { question: TopicItem }) {
  // An empty mine, as when nothing is answered or a recorded id names no option, shows 未做 and gets
  // the none class on top of mine. The rates are bare numbers as text, such as 40, so the percent
  // sign is added in the markup below. The stats are worked out anew on each render.
  const stats = analysisStats(question);
  return (
    <div data-testid="problem-analysis" className={styles.panel}>
      <AnalysisItem
        title="正确答案"
        value={stats.correct}
        note={`累计作答${stats.answeredTotal}次`}
        valueClass={styles.correct}
      />
      <AnalysisItem
        title="我的答案"
        value={stats.mine || '未做'}
        note={`错误${stats.wrongTotal}次`}
        valueClass={stats.mine ? styles.mine : `${styles.mine} ${styles.none}`}
      />
      <AnalysisItem
        title="平均正确率"
        value={`${stats.averageRate}%`}
        note={`我的正确率${stats.myRate}%`}
        valueClass={styles.rate}
      />
    </div>
  );
}
