// Tells a first-time user that questions change by swiping. Closing it, by
// "知道了" or the back action, marks the guidance as seen.
import { setFirstUse } from '../../base_module/utils/sp_util';
import { ImageHelper } from '../../base_module/widget/image_helper';
import { nav } from '../../platform/nav/navigator';
import { useRoute, useWillPop } from '../../platform/nav/route_view';
import styles from './novice_guidance_dialog.module.css';

export interface NoviceGuidanceDialogProps {
  /** Closing the guidance starts the mock-exam countdown. */
  startsCountdown?: boolean;
  /** Starts the countdown; called when startsCountdown is set. */
  onCountdown?: () => void;
}

export function NoviceGuidanceDialog({ startsCountdown = false, onCountdown }: NoviceGuidanceDialogProps) {
  const route = useRoute();
  const seen = () => {
    void setFirstUse();
    if (startsCountdown) onCountdown?.();
  };
  useWillPop(() => {
    seen();
    return true;
  });
  const close = () => {
    seen();
    if (route) nav.removeRoute(route);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="新手引导"
      onClick={(event) => event.stopPropagation()}
      className={styles.layer}
    >
      <img
        src={ImageHelper.assetSrc('assets/gif/ic_novice_guidance.gif')}
        alt=""
        draggable={false}
        className={styles.picture}
      />
      <div className={styles.text}>左右滑动可切换试题</div>
      <button type="button" onClick={close} className={styles.button}>
        知道了
      </button>
    </div>
  );
}

/** Shows the guidance as a modal layer that a tap beside it does not close. */
export function showNoviceGuidance(props: NoviceGuidanceDialogProps = {}): Promise<unknown> {
  return nav.dialog(() => <NoviceGuidanceDialog {...props} />, { name: '/novice_guidance' });
}
