// Before a lesson whose class hours are all earned: "继续" (true) or "取消" (false).
import { dialogBarrier } from '../../../../base_module/page/dialog/dialog_layer';
import { nav } from '../../../../platform/nav/navigator';
import { useRoute, useWillPop } from '../../../../platform/nav/route_view';
import { closeDialog, TipsDialogCard } from './tips_dialog_card';
import styles from './tips_dialog.module.css';

/**
 * Warns that further watching earns nothing and lets the user choose whether to go on. Here the
 * grey button on the left passes true and the green one false, the reverse of the evaluation
 * dialog, so the colour does not tell which answer a button gives.
 */
export function HoursCheckDialog() {
  const route = useRoute();
  useWillPop(() => false);
  return (
    <TipsDialogCard
      message="您已获得该视频的全部学时，继续观看将不在记录学时！"
      buttons={
        <>
          <button type="button" className={`${styles.tipsDialogButton} ${styles.grey}`} onClick={() => closeDialog(route, true)}>
            继续
          </button>
          <span className={styles.tipsDialogLine} />
          <button type="button" className={`${styles.tipsDialogButton} ${styles.green}`} onClick={() => closeDialog(route, false)}>
            取消
          </button>
        </>
      }
    />
  );
}

/**
 * LiveCourseLearnItem awaits this and plays the lesson only on exactly true; false and undefined
 * both leave the player as it is.
 */
export function showHoursCheckDialog(): Promise<boolean | undefined> {
  return nav.dialog<boolean>(() => <HoursCheckDialog />, { name: '/hours_check', barrierColor: dialogBarrier });
}
