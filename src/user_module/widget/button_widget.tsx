// The wide action button of the sign-in pages; always enabled.
import { fontScaled, widthScaled } from '../../base_module/res/style';
import styles from './user_widgets.module.css';

export interface ButtonWidgetProps {
  label: string;
  onTap: () => void;
  /** Space above the button: 45, or 25 under the SMS form. */
  topMargin?: number;
}

export function ButtonWidget({ label, onTap, topMargin = 45 }: ButtonWidgetProps) {
  const height = widthScaled(38);
  return (
    <button
      type="button"
      className={styles.userWideButton}
      onClick={onTap}
      style={{
        width: `calc(100% - ${2 * widthScaled(20)}px)`,
        height,
        margin: `${widthScaled(topMargin)}px auto 0`,
        borderRadius: height / 2,
        fontSize: fontScaled(16),
      }}
    >
      {label}
    </button>
  );
}
