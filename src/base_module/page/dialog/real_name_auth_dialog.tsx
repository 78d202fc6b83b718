// The prompt for a signed-in user without real-name authentication.
import { CloseOutline } from 'antd-mobile-icons';
import { nav, type RouteEntry } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { Routes } from '../../routes/app_routes';
import { ImageHelper } from '../../widget/image_helper';
import { DialogLayer, dialogBarrier } from './dialog_layer';
import styles from './dialogs.module.css';

/**
 * Resolves the prompt with true. When the route entry is known, exactly that entry is removed,
 * even if something else has opened above it. Without an entry it falls back to a plain back step.
 */
function close(route: RouteEntry | undefined): void {
  if (route) nav.removeRoute(route, true);
  else nav.back(true);
}

/**
 * The close button and the "later" button both just close the prompt with true, so the caller
 * cannot tell from the result which control was used or whether authentication was chosen.
 */
export function RealNameAuthDialog() {
  const route = useRoute();
  // The real-name page takes the dialog's place, so going back lands under it.
  const authenticate = () => {
    // Closing comes first. When no route entry is known, close() is a plain back step, and after
    // toNamed that step would be aimed at the real-name page instead of the prompt.
    close(route);
    // Not awaited: the prompt's own promise does not wait for the outcome of the real-name page.
    void nav.toNamed(Routes.realName);
  };
  return (
    <DialogLayer label="实名认证">
      <div className={styles.realName}>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close(route)}
          className={styles.realNameClose}
        >
          <CloseOutline fontSize={20} />
        </button>
        <div className={styles.realNameTitle}>实名认证</div>
        <img
          src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_real.png'))}
          alt=""
          draggable={false}
          className={styles.realNamePicture}
        />
        <div className={styles.realNameText}>只有实名认证的学员才可以学习与考试</div>
        <button
          type="button"
          onClick={authenticate}
          className={styles.realNameButton}
        >
          实名认证
        </button>
        <button
          type="button"
          onClick={() => close(route)}
          className={styles.realNameLater}
        >
          以后再说
        </button>
      </div>
    </DialogLayer>
  );
}

/** Shows the prompt; resolves with true when one of its controls closed it. */
export function showRealNameAuthDialog(options: { barrierDismissible?: boolean } = {}): Promise<boolean | undefined> {
  // An omitted barrierDismissible is passed on as undefined, which leaves the choice to the
  // navigator.
  return nav.dialog<boolean>(() => <RealNameAuthDialog />, {
    name: '/real_name_auth',
    barrierColor: dialogBarrier,
    barrierDismissible: options.barrierDismissible,
  });
}
