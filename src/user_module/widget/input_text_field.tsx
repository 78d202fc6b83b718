// The rounded input field of the sign-in pages, with the eye toggle on
// obscured fields and an optional control at its right end.
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useState, type ReactNode, type Ref } from 'react';
import { FieldBox, fieldInputProps } from './field_box';
import { TextController } from './text_controller';
import styles from './user_widgets.module.css';

export type KeyboardAction = 'next' | 'go' | 'done';
export type KeyboardType = 'number' | 'visiblePassword';

export interface InputTextFieldProps {
  hint: string;
  obscure?: boolean;
  controller?: TextController;
  inputRef?: Ref<HTMLInputElement>;
  keyboardAction?: KeyboardAction;
  onSubmitted?: () => void;
  keyboardType?: KeyboardType;
  maxLength?: number;
  horizontalMargin?: number;
  digitsOnly?: boolean;
  onChanged?: (text: string) => void;
  /** A control placed inside the right end of the box (the get-code button). */
  suffix?: ReactNode;
}

/** The eye toggle: the open eye while the text is hidden, the slashed eye while it shows. */
export function LoginTextFieldSuffixIcon({ obscured, onTap }: { obscured: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.userEye} aria-label={obscured ? '显示密码' : '隐藏密码'} onClick={onTap}>
      {obscured ? <EyeOutline fontSize={15} /> : <EyeInvisibleOutline fontSize={15} />}
    </button>
  );
}

export function InputTextField({
  hint,
  obscure = false,
  controller,
  inputRef,
  keyboardAction,
  onSubmitted,
  keyboardType,
  maxLength,
  horizontalMargin = 20,
  digitsOnly = false,
  onChanged,
  suffix,
}: InputTextFieldProps) {
  const [own] = useState(() => controller ?? new TextController());
  const [text, setText] = useState(own.text);
  const [obscured, setObscured] = useState(obscure);

  const change = (raw: string) => {
    let next = digitsOnly ? raw.replace(/[^0-9]/g, '') : raw;
    if (maxLength !== undefined) next = next.slice(0, maxLength);
    own.text = next;
    setText(next);
    if (next !== text) onChanged?.(next);
  };

  return (
    <FieldBox horizontalMargin={horizontalMargin}>
      <input
        ref={inputRef}
        {...fieldInputProps(hint, onSubmitted)}
        value={text}
        type={obscured ? 'password' : 'text'}
        inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
        pattern={digitsOnly ? '[0-9]*' : undefined}
        maxLength={maxLength}
        enterKeyHint={keyboardAction}
        onChange={(event) => change(event.target.value)}
      />
      {obscure ? <LoginTextFieldSuffixIcon obscured={obscured} onTap={() => setObscured((v) => !v)} /> : null}
      {suffix}
    </FieldBox>
  );
}
