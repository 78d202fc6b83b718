// Offers the result once the practice's last question has been answered.
import { find } from '../../../../platform/di/registry';
import { nav, type RouteArgs } from '../../../../platform/nav/navigator';
import { useRoute } from '../../../../platform/nav/route_view';
import { Routes } from '../../../../base_module/routes/app_routes';
import { DialogLayer } from '../../../../base_module/page/dialog/dialog_layer';
import { OrderPracticeController } from '../order_practice_controller';
import styles from './order_practice.module.css';

/**
 * Both buttons close the tip; only the confirming one goes on to fetch the result and open its
 * page.
 */
export function OrderPracticeDoneTip() {
  const route = useRoute();
  // Removing the tip's own route closes exactly this dialog even if another route lies on top;
  // going back is the fallback when no route is known.
  const close = () => (route ? nav.removeRoute(route) : nav.back());
  const confirm = async () => {
    // Closing comes before the request, so the tip does not stay up, open to a second tap, while
    // the result loads.
    close();
    // The controller is looked up on confirming, not on rendering, so cancelling never needs it.
    const result = await find(OrderPracticeController).orderPracticeResult();
    // Without a result nothing is opened and the user stays where closing the tip left them.
    if (result) void nav.offNamed(Routes.orderPracticeResult, { arguments: result as unknown as RouteArgs });
  };
  return (
    <DialogLayer label="练习完成">
      <div className={styles.doneCard}>
        <div className={styles.doneText}>
          本次顺序练习最后一题已做完，是否查看本次练习结果？
        </div>
        <div className={styles.doneButtons}>
          <button type="button" onClick={close} className={`${styles.pill} ${styles.pillCancel}`}>
            取消
          </button>
          <button type="button" onClick={() => void confirm()} className={`${styles.pill} ${styles.pillConfirm}`}>
            确定
          </button>
        </div>
      </div>
    </DialogLayer>
  );
}

/** Shows the tip over the whole screen; a tap beside its card does nothing. */
export function showOrderPracticeDoneTip(): Promise<unknown> {
  return nav.dialog(() => <OrderPracticeDoneTip />, {
    name: '/order_practice_done_tip',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
  });
}
