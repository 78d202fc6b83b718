// The legend of the answer sheet's cell colours.
import styles from './order_practice.module.css';

/**
 * The green, red and pink repeat the values that cellColor returns, so a change to one of them has
 * to be made in both places. Labels also serve as React keys and must differ.
 */
const marks: [string, string][] = [
  ['#26BFA0', '正确'],
  ['#FF5B5B', '错误'],
  ['#C4C4C4', '未做'],
  ['#FF75A6', '标记'],
];

export function AnswerSheetMarks() {
  return (
    <div data-testid="answer-sheet-marks" className={styles.marks}>
      {marks.map(([color, label]) => (
        <span key={label} className={styles.mark}>
          <span className={styles.markSwatch} style={{ background: color }} />
          <span className={styles.markLabel}>{label}</span>
        </span>
      ))}
    </div>
  );
}
