// Label rows of the feedback-style forms.
import styles from './image_desc.module.css';

/**
 * The limit of 100 is display text only; nothing here counts characters.
 */
export function QuestionDesc() {
  return (
    <div className={styles.row}>
      <span className={styles.required}>*</span>
      <span className={styles.label}>问题描述</span>
      <span className={styles.hint}>(限100字以内，必填)</span>
    </div>
  );
}

/**
 * The six is literal text, not read from the picker, so the two must be changed together.
 */
export function ImageDesc() {
  return (
    <div className={`${styles.row} ${styles.spaced}`}>
      <span className={styles.label}>上传图片</span>
      <span className={styles.hint}>（最多可上传6张）</span>
    </div>
  );
}
