// All centralized-training hours are done: evaluate now, "确定" (true) or "取消" (false).
import { dialogBarrier } from '../../../../base_module/page/dialog/dialog_layer';
import { nav } from '../../../../platform/nav/navigator';
import { useRoute, useWillPop } from '../../../../platform/nav/route_view';
import { closeDialog, TipsDialogCard } from './tips_dialog_card';
import styles from './tips_dialog.module.css';

/**
 * Asks a yes-or-no question on its own route and hands the answer to whoever awaits
 * showEvaluationDialog. Each button closes the route taken from useRoute through closeDialog, and
 * the boolean given there travels back as the dialog's result.
 */
export function EvaluationDialog() {
  const route = useRoute();
  // Refuses a pop request, and the card gets no tap handlers, so the user has to pick a button.
  useWillPop(() => false);
  return (
    <TipsDialogCard
      message="恭喜您已修满【集中培训】所有学时，是否立即测评"
      buttons={
        <>
          <button type="button" className={`${styles.tipsDialogButton} ${styles.grey}`} onClick={() => closeDialog(route, false)}>
            取消
          </button>
          <span className={styles.tipsDialogLine} />
          <button type="button" className={`${styles.tipsDialogButton} ${styles.green}`} onClick={() => closeDialog(route, true)}>
            确定
          </button>
        </>
      }
    />
  );
}

export function showEvaluationDialog(): Promise<boolean | undefined> {
  // The result type also allows undefined, so callers should compare with true.
  return nav.dialog<boolean>(() => <EvaluationDialog />, { name: '/evaluation', barrierColor: dialogBarrier });
}
