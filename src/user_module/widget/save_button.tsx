// The full-width green button of the profile forms ("认证", "保存"); it keeps
// its colour while disabled and fades while pressed.
import styles from './user_widgets.module.css';

export interface SaveButtonProps {
  label: string;
  onTap: () => void;
  disabled?: boolean;
  marginTop?: number;
}

export function SaveButton({ label, onTap, disabled = false, marginTop = 0 }: SaveButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.userWideButton} ${styles.userSaveButton}`}
      disabled={disabled}
      aria-busy={disabled || undefined}
      onClick={onTap}
      style={{ marginTop }}
    >
      {label}
    </button>
  );
}
