// The shared form of the training module's small prompts: a white card titled
// "温馨提示" with a grey message, a divider and the buttons.
import type { ReactNode } from 'react';
import { nav, type RouteEntry } from '../../../../platform/nav/navigator';
import { DialogLayer } from '../../../../base_module/page/dialog/dialog_layer';
import styles from './tips_dialog.module.css';

export function closeDialog(route: RouteEntry | undefined, result?: unknown): void {
  if (route) nav.removeRoute(route, result);
  else nav.back(result);
}

export interface TipsDialogCardProps {
  message: ReactNode;
  buttons: ReactNode;
  /** A tap beside the card. */
  onOutsideTap?: () => void;
  /** A tap on the card outside its buttons. */
  onCardTap?: () => void;
}

export function TipsDialogCard({ message, buttons, onOutsideTap, onCardTap }: TipsDialogCardProps) {
  return (
    <DialogLayer label="温馨提示">
      <div className={styles.tipsDialogOutside} data-testid="dialog-outside" onClick={onOutsideTap} />
      <div className={styles.tipsDialog} onClick={onCardTap}>
        <div className={styles.tipsDialogTitle}>温馨提示</div>
        <div className={styles.tipsDialogMessage}>{message}</div>
        <div className={styles.tipsDialogDivider} />
        <div className={styles.tipsDialogButtons}>{buttons}</div>
      </div>
    </DialogLayer>
  );
}
