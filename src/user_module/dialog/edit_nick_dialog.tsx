// The nickname dialog: one field and "取消"/"确认"; a tap beside the card closes it.
import { useState } from 'react';
import { dialogBarrier } from '../../base_module/page/dialog/dialog_layer';
import { nav, type RouteEntry } from '../../platform/nav/navigator';
import { useRoute } from '../../platform/nav/route_view';
import styles from './profile_dialogs.module.css';

export interface EditNickDialogProps {
  /** Receives the text as typed (not trimmed); the dialog closes unless it answers false. */
  onConfirm: (text: string) => boolean | void | Promise<boolean | void>;
}

function close(route: RouteEntry | undefined): void {
  if (route) nav.removeRoute(route, true);
  else nav.back(true);
}

export function EditNickDialog({ onConfirm }: EditNickDialogProps) {
  const route = useRoute();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // The text stays in the field until the edit is accepted: nothing typed is lost.
  const confirm = async () => {
    if (text.trim() === '' || saving) return;
    setSaving(true);
    try {
      if ((await onConfirm(text)) !== false) close(route);
    } finally {
      setSaving(false);
    }
  };
  return (
    <div
      data-testid="edit-nick-layer"
      className={styles.profileDialogLayer}
      onClick={(event) => {
        if (event.target === event.currentTarget) close(route);
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="请输入昵称"
        className={`${styles.profileDialogCard} ${styles.profileNickCard}`}
        onClick={(event) => {
          // Only the field and the buttons keep the dialog open.
          if (!(event.target instanceof HTMLInputElement) && !(event.target instanceof HTMLButtonElement)) close(route);
        }}
      >
        <div className={styles.profileDialogTop} />
        <div className={styles.profileNickTitle}>请输入昵称</div>
        <input
          className={styles.profileNickInput}
          aria-label="昵称"
          placeholder="请输入"
          value={text}
          maxLength={10}
          autoFocus
          enterKeyHint="done"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) void confirm();
          }}
        />
        <div className={styles.profileDialogLine} />
        <div className={styles.profileDialogActions}>
          <button type="button" className={styles.profileDialogButton} onClick={() => close(route)}>
            取消
          </button>
          <div className={`${styles.profileDialogSeparator} ${styles.profileNickSeparator}`} />
          <button
            type="button"
            className={`${styles.profileDialogButton} ${styles.profileDialogConfirm}`}
            disabled={saving}
            onClick={() => void confirm()}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog; resolves with true once it has closed. */
export function showEditNickDialog(onConfirm: EditNickDialogProps['onConfirm']): Promise<boolean | undefined> {
  return nav.dialog<boolean>(() => <EditNickDialog onConfirm={onConfirm} />, {
    name: '/edit_nick',
    barrierColor: dialogBarrier,
  });
}
