// Shown while no work is chosen.
import { examImage } from './exam_assets';
import { openWorkChoice } from './top_title_bar';
import styles from './exam_cards.module.css';

/**
 * The button shares openWorkChoice with the work chip in the title bar, so a signed-out user
 * reaches the sign-in page from either place.
 */
export function NotWorkPlan() {
  // The picture is decorative, hence the empty alt; its fixed size reserves the space before it
  // loads.
  return (
    <div data-testid="not-work-plan" className={styles.noPlan}>
      <div className={styles.noPlanCard}>
        <img src={examImage('ic_engineer_no_plan.png')} alt="" width={180} height={135} className={styles.noPlanPicture} />
        <p className={styles.noPlanText}>
          抱歉，您暂时没有选择专业，点击下方按钮，选择专业后可进行考试。
        </p>
        <button
          type="button"
          onClick={openWorkChoice}
          className={styles.noPlanButton}
        >
          选择专业
        </button>
      </div>
    </div>
  );
}
