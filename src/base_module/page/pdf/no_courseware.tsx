/*
 * Draws the fixed "暂无课件" text that the PDF views show in place of a document.
 */
import { Styles } from '../../res/style';
import styles from './pdf_viewer.module.css';

export function NoCourseware() {
  return (
    <div className={styles.noCourseware}>
      <span style={Styles.style_000000_14}>暂无课件</span>
    </div>
  );
}
