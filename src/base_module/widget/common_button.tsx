// The two full-width green buttons; SubmitButton ignores taps for a while after one.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Dimens, Styles } from '../res/style';
import styles from './common_button.module.css';

export interface CommonButtonProps {
  text: string;
  onPressed: () => void;
  margin?: CSSProperties['margin'];
  /** Greyed out; taps do nothing. */
  disabled?: boolean;
  /**
   * A press does not focus it (the keyboard still does): for a button the press
   * removes, whose focus would otherwise be taken away again in the same frame,
   * restyling the page twice.
   */
  noFocusOnPress?: boolean;
}

export function CommonButton({ text, onPressed, margin, disabled = false, noFocusOnPress = false }: CommonButtonProps) {
  return (
    <div style={{ margin }}>
      <button
        type="button"
        className={styles.commonButton}
        disabled={disabled}
        style={{ height: Dimens.w_40, borderRadius: Dimens.w_20, ...Styles.style_white_16 }}
        onClick={onPressed}
        onMouseDown={noFocusOnPress ? (event) => event.preventDefault() : undefined}
      >
        {text}
      </button>
    </div>
  );
}

export interface SubmitButtonProps extends CommonButtonProps {
  /** How long a tap locks the button, in milliseconds. */
  lockDuration?: number;
}

export function SubmitButton({ text, onPressed, margin, lockDuration = 2000 }: SubmitButtonProps) {
  const locked = useRef(false);
  const [, setLocked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const press = () => {
    if (locked.current) return;
    locked.current = true;
    setLocked(true);
    onPressed();
    timer.current = setTimeout(() => {
      locked.current = false;
      setLocked(false);
    }, lockDuration);
  };

  return (
    <div style={{ margin }}>
      <button
        type="button"
        className={`${styles.commonButton} ${styles.submitButton}`}
        style={{ height: Dimens.w_40 }}
        onClick={press}
      >
        {text}
      </button>
    </div>
  );
}
