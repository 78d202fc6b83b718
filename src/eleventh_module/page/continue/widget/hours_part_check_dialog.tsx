// Before another lesson while the current one has earned part of its hours;
// closes without a result however it is closed.
import { dialogBarrier } from '../../../../base_module/page/dialog/dialog_layer';
import { nav } from '../../../../platform/nav/navigator';
import { useRoute } from '../../../../platform/nav/route_view';
import { closeDialog, TipsDialogCard } from './tips_dialog_card';
import styles from './tips_dialog.module.css';

export function HoursPartCheckDialog() {
  const route = useRoute();
  return (
    <TipsDialogCard
      message="您已获得该视频部分学时，可选择新视频学习"
      onOutsideTap={() => closeDialog(route)}
      onCardTap={() => closeDialog(route)}
      buttons={
        <button type="button" className={`${styles.tipsDialogButton} ${styles.grey} ${styles.wide}`} onClick={() => closeDialog(route)}>
          确定
        </button>
      }
    />
  );
}

export function showHoursPartCheckDialog(): Promise<undefined> {
  return nav.dialog<undefined>(() => <HoursPartCheckDialog />, {
    name: '/hours_part_check',
    barrierColor: dialogBarrier,
  }) as Promise<undefined>;
}
