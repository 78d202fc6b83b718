// "确定要交卷吗？" with the number of questions left, and the offer to hand in
// again after a failed hand-in. Each closes with the user's choice.
import { DialogLayer, dialogBarrier } from '../../../../base_module/page/dialog/dialog_layer';
import { nav } from '../../../../platform/nav/navigator';
import { useRoute } from '../../../../platform/nav/route_view';
import styles from './mock_exam.module.css';

/**
 * A third outcome exists beside these two: the promise gives undefined when the dialog is left by
 * the system back action.
 */
export type HandExamChoice = 'submit' | 'continue';

/**
 * Returns the function both dialogs close with. It removes the dialog's own route when there is
 * one, so the choice reaches the promise of that dialog even if another route lies above it;
 * without a route it falls back to a plain back step carrying the same choice.
 */
function useClose() {
  const route = useRoute();
  return (choice: HandExamChoice) => (route ? nav.removeRoute(route, choice) : nav.back(choice));
}

/**
 * With undone at 0 the count line is left out and only the question and its two buttons remain.
 */
export function HandExamDialog({ undone }: { undone: number }) {
  const close = useClose();
  return (
    <DialogLayer label="交卷">
      <div className={styles.handExamCard}>
        <div className={styles.handExamTitle}>确定要交卷吗？</div>
        {undone >= 1 ? (
          <div className={styles.handExamUndone} data-testid="undone-count">
            您还有<span className={styles.handExamCount}>{undone}</span>道题没有做
          </div>
        ) : null}
        <div className={styles.handExamButtons}>
          <button type="button" className={styles.handExamConfirm} onClick={() => close('submit')}>
            确认交卷
          </button>
          <button type="button" className={styles.handExamContinue} onClick={() => close('continue')}>
            继续答题
          </button>
        </div>
      </div>
    </DialogLayer>
  );
}

/**
 * The two flags are independent. handedIn changes the wording alone, while canContinue decides
 * whether the way back to the questions is offered. The first button closes with 'submit' in both
 * wordings, so the caller has to remember whether that means handing in again or fetching the
 * result again.
 */
export function HandInFailedDialog({ canContinue, handedIn = false }: { canContinue: boolean; handedIn?: boolean }) {
  const close = useClose();
  // Handed in already, its reply unread: only the result can be asked for.
  const [title, words, again] = handedIn
    ? ['试卷已提交', '成绩获取失败，请重新获取', '重新获取']
    : ['交卷失败', '您的答案已保留，请重新交卷', '重新交卷'];
  return (
    <DialogLayer label={title}>
      <div className={styles.handExamCard}>
        <div className={styles.handExamTitle}>{title}</div>
        <div className={styles.handExamUndone}>{words}</div>
        <div className={styles.handExamButtons}>
          <button type="button" className={styles.handExamContinue} onClick={() => close('submit')}>
            {again}
          </button>
          {canContinue ? (
            <button type="button" className={styles.handExamConfirm} onClick={() => close('continue')}>
              继续答题
            </button>
          ) : null}
        </div>
      </div>
    </DialogLayer>
  );
}

/** Resolves with the choice; the system back action resolves with none. */
export function showHandExamDialog(undone: number): Promise<HandExamChoice | undefined> {
  return nav.dialog<HandExamChoice>(() => <HandExamDialog undone={undone} />, {
    name: '/hand_exam',
    barrierColor: dialogBarrier,
  });
}

/**
 * Resolves like the hand-in question: 'submit' to try again, 'continue' to go back to the paper,
 * undefined on system back. Leaving out handedIn gives the wording for a hand-in that failed.
 */
export function showHandInFailedDialog(canContinue: boolean, handedIn = false): Promise<HandExamChoice | undefined> {
  return nav.dialog<HandExamChoice>(() => <HandInFailedDialog canContinue={canContinue} handedIn={handedIn} />, {
    name: '/hand_in_failed',
    barrierColor: dialogBarrier,
  });
}
