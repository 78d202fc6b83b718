// "发现新版本": the release notes and, by the controller's progress, the
// update button, the download bar or the install button.
import { observer } from 'mobx-react-lite';
import { put, tryFind } from '../../platform/di/registry';
import { dialogBarrier } from '../../base_module/page/dialog/dialog_layer';
import { nav } from '../../platform/nav/navigator';
import { useWillPop } from '../../platform/nav/route_view';
import { UpdateController } from '../controller/update_controller';
import type { UpdateData } from '../model/update_data';
import styles from './update_dialog.module.css';

interface Props {
  data: UpdateData;
  controller: UpdateController;
  onSkip: () => void;
}

/**
 * An observer of its own, because it is the part that reads updateValue: the action area redraws
 * as the download advances, while the card around it, which is no observer, stays as it is.
 */
const UpdateAction = observer(function UpdateAction({ data, controller }: Omit<Props, 'onSkip'>) {
  const value = controller.updateValue;
  if (value === 0) {
    return (
      <button type="button" className={styles.updateButton} onClick={() => void controller.immediatelyUpdate(data)}>
        立即更新
      </button>
    );
  }
  // Only exactly 1 brings the install button. At 0.996 the text already rounds to "100%", yet the
  // bar stays until the value reaches 1.
  if (value === 1) {
    return (
      <button type="button" className={styles.updateButton} onClick={() => void controller.install()}>
        立即安装
      </button>
    );
  }
  // The text and the aria value are rounded while the fill keeps the exact share: 0.375 gives
  // "38%" over a bar 37.5% wide.
  const percent = Math.round(value * 100);
  return (
    <div
      className={styles.updateProgress}
      role="progressbar"
      aria-label="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className={styles.updateProgressFill} style={{ width: `${value * 100}%` }} />
      <div className={styles.updateProgressText}>{percent}%</div>
    </div>
  );
});

/**
 * canSkip governs both ways out, the back action and the "跳过" button. It is true only when
 * isForceUpdate is 0, so a record without that field shows neither way out.
 */
export function UpdateDialog({ data, controller, onSkip }: Props) {
  // Only an update that may be skipped can be closed by the back action.
  useWillPop(() => data.canSkip);
  return (
    <div className={styles.updateCard} role="dialog" aria-label="发现新版本">
      <div className={styles.updateHeader}>
        <div className={styles.updateTitle}>发现新版本</div>
        <div className={styles.updateBadge}>NEW</div>
        {data.version ? <div className={styles.updateVersion}>V{data.version}</div> : null}
      </div>
      <div className={styles.updateContent}>{data.content ?? ''}</div>
      <div className={styles.updateActions}>
        <UpdateAction data={data} controller={controller} />
      </div>
      {data.canSkip ? (
        <button type="button" className={styles.updateSkip} onClick={onSkip}>
          跳过
        </button>
      ) : (
        <div className={styles.updateFoot} />
      )}
    </div>
  );
}

/** The run's update controller: the one still registered, or a new one. */
export function updateController(): UpdateController {
  // Since the new controller is registered at once, a dialog opened later finds the same one and
  // shows its current updateValue instead of starting again from 0.
  return tryFind(UpdateController) ?? put(UpdateController, new UpdateController(), { permanent: true });
}

/** Shows the update dialog over the current screen; resolves when it closes. */
export function showUpdateDialog(data: UpdateData): Promise<unknown> {
  const controller = updateController();
  // onSkip reads `opened` only when tapped, after openDialog has returned and the constant is set;
  // reading it while the call still runs would throw. Removal by entry closes this dialog in
  // particular.
  const opened = nav.openDialog(
    () => <UpdateDialog data={data} controller={controller} onSkip={() => nav.removeRoute(opened.entry)} />,
    { name: '/update', barrierColor: dialogBarrier },
  );
  // Skipping removes the route without a value, so callers learn from this promise that the dialog
  // has closed, not which button was used.
  return opened.result;
}
