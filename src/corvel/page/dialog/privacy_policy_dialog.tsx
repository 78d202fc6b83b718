// "服务协议和隐私政策": the consent asked for until it has been given once.
// Closes with true for "同意" and false for "暂不使用"; nothing else closes it.
import { setAgreePolicy } from '../../../base_module/utils/sp_util';
import { dialogBarrier } from '../../../base_module/page/dialog/dialog_layer';
import { nav } from '../../../platform/nav/navigator';
import { useWillPop } from '../../../platform/nav/route_view';
import { settings } from '../../../settings';
import styles from './privacy_policy_dialog.module.css';

/**
 * Joins the page to settings.webBaseUrl with nothing in between, so the base has to end in a
 * slash: the callers pass "html/service.html" without a leading one. Both links use the "/web"
 * route and differ only in the url argument.
 */
function openWeb(page: string): void {
  void nav.toNamed('/web', { arguments: { url: `${settings.webBaseUrl}${page}` }, preventDuplicates: false });
}

export function PrivacyPolicyDialog({ onClose }: { onClose: (agreed: boolean) => void }) {
  // Refuses the back action, which leaves the two buttons as the callers of onClose.
  useWillPop(() => false);
  return (
    <div
      role="dialog"
      aria-label="服务协议和隐私政策"
      className={styles.dialog}
    >
      <div className={styles.title}>服务协议和隐私政策</div>
      <div className={styles.gap} />
      <p className={styles.text}>
        请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款。我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。
        你可阅读
        <button type="button" className={styles.link} onClick={() => openWeb('html/service.html')}>
          《服务协议》
        </button>
        和
        <button type="button" className={styles.link} onClick={() => openWeb('html/privacy.html')}>
          《隐私政策》
        </button>
        了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
      </p>
      <div className={styles.gap} />
      <div className={styles.line} />
      <div className={styles.gap} />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => onClose(false)}>
          暂不使用
        </button>
        <div className={styles.buttonDivider} />
        <button
          type="button"
          className={`${styles.button} ${styles.agree}`}
          onClick={() => {
            // The write is started but not awaited, so a caller that receives true must not take
            // it as already finished. Declining records nothing here.
            void setAgreePolicy();
            onClose(true);
          }}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/** Shows the consent; resolves with true only for "同意". */
export function showPrivacyPolicyDialog(): Promise<boolean> {
  // The callback reads opened.entry only on a button press, when the constant has been assigned;
  // reading it while the dialog is being built could come too early.
  const opened = nav.openDialog<boolean>(
    () => <PrivacyPolicyDialog onClose={(agreed) => nav.removeRoute(opened.entry, agreed)} />,
    { name: '/privacy_policy', barrierColor: dialogBarrier },
  );
  // A route removed without a value gives undefined, which becomes false here, so a missing answer
  // never counts as consent.
  return opened.result.then((agreed) => agreed === true);
}
