// The sign-in pages' rounded field, with its text held by the page: the page
// can overwrite it, and each change can drop characters it does not allow.
import { useRef, type Ref } from 'react';
import { FieldBox, fieldInputProps } from './field_box';

export interface RoundedTextFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  maxLength?: number;
  /** One character that may be typed or pasted; others are dropped. */
  allowed?: RegExp;
  keyboardAction?: 'next' | 'go' | 'done';
  onSubmitted?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  horizontalMargin?: number;
}

/** The text as the field keeps it: allowed characters only, at most `maxLength` of them. */
export function filterText(raw: string, allowed?: RegExp, maxLength?: number): string {
  let chars = [...raw];
  if (allowed) chars = chars.filter((c) => allowed.test(c));
  if (maxLength !== undefined) chars = chars.slice(0, maxLength);
  return chars.join('');
}

export function RoundedTextField({
  hint,
  value,
  onChange,
  maxLength,
  allowed,
  keyboardAction,
  onSubmitted,
  inputRef,
  horizontalMargin = 0,
}: RoundedTextFieldProps) {
  // While an input method composes (pinyin), the letters are not the text yet.
  const composing = useRef(false);
  const keep = (raw: string) => onChange(filterText(raw, allowed, maxLength));
  return (
    <FieldBox horizontalMargin={horizontalMargin}>
      <input
        ref={inputRef}
        {...fieldInputProps(hint, onSubmitted)}
        value={value}
        enterKeyHint={keyboardAction}
        onChange={(event) => (composing.current ? onChange(event.target.value) : keep(event.target.value))}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(event) => {
          composing.current = false;
          keep(event.currentTarget.value);
        }}
      />
    </FieldBox>
  );
}
