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
}

function buttonStyle(radius: number): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    height: Dimens.w_40,
    minHeight: 44,
    padding: 0,
    border: 0,
    borderRadius: radius,
    color: '#ffffff',
    cursor: 'pointer',
  };
}

const disabledStyle: CSSProperties = { opacity: 0.45, cursor: 'default' };

export function CommonButton({ text, onPressed, margin, disabled = false }: CommonButtonProps) {
  return (
    <div style={{ margin }}>
      <button
        type="button"
        className={styles.commonButton}
        disabled={disabled}
        style={{ ...buttonStyle(Dimens.w_20), ...Styles.style_white_16, ...(disabled ? disabledStyle : undefined) }}
        onClick={onPressed}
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
      <button type="button" className={styles.commonButton} style={{ ...buttonStyle(20), fontSize: 14 }} onClick={press}>
        {text}
      </button>
    </div>
  );
}
