// The shared form of the training module's small prompts: a white card titled
// "温馨提示" with a grey message, a divider and the buttons.
import type { ReactNode } from 'react';
import { nav, type RouteEntry } from '../../../../platform/nav/navigator';
import { DialogLayer } from '../../../../base_module/page/dialog/dialog_layer';
import './tips_dialog.css';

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
      <div className="tips-dialog-outside" data-testid="dialog-outside" onClick={onOutsideTap} />
      <div className="tips-dialog" onClick={onCardTap}>
        <div className="tips-dialog-title">温馨提示</div>
        <div className="tips-dialog-message">{message}</div>
        <div className="tips-dialog-divider" />
        <div className="tips-dialog-buttons">{buttons}</div>
      </div>
    </DialogLayer>
  );
}
