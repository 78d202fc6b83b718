// Every class hour of the certificate is done: apply for completion. "申请结业"
// closes with true, a tap anywhere else with false, the back action without a result.
import { dialogBarrier } from '../../../../base_module/page/dialog/dialog_layer';
import { nav } from '../../../../platform/nav/navigator';
import { useRoute } from '../../../../platform/nav/route_view';
import { closeDialog, TipsDialogCard } from './tips_dialog_card';
import styles from './tips_dialog.module.css';

export function completionMessage(postName: string): string {
  return `恭喜！您的${postName ? `【${postName}】` : ''}证书已修满全部学时，是否申请结业？`;
}

export function CertificateReceiveDialog({ postName }: { postName: string }) {
  const route = useRoute();
  return (
    <TipsDialogCard
      message={completionMessage(postName)}
      onOutsideTap={() => closeDialog(route, false)}
      onCardTap={() => closeDialog(route, false)}
      buttons={
        <button
          type="button"
          className={`${styles.tipsDialogButton} ${styles.green} ${styles.wide}`}
          onClick={(event) => {
            event.stopPropagation();
            closeDialog(route, true);
          }}
        >
          申请结业
        </button>
      }
    />
  );
}

export function showCertificateReceiveDialog(postName: string): Promise<boolean | undefined> {
  return nav.dialog<boolean>(() => <CertificateReceiveDialog postName={postName} />, {
    name: '/certificate_receive',
    barrierColor: dialogBarrier,
  });
}
