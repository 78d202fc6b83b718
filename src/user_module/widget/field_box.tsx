// The rounded box and the plain-input settings shared by the sign-in pages' fields.
import type { KeyboardEvent, ReactNode } from 'react';
import { fontScaled, widthScaled } from '../../base_module/res/style';
import styles from './user_widgets.module.css';

export function FieldBox({ horizontalMargin, children }: { horizontalMargin: number; children: ReactNode }) {
  return (
    <div
      className={styles.userInputBox}
      style={{ height: widthScaled(40), margin: `0 ${widthScaled(horizontalMargin)}px` }}
    >
      {children}
    </div>
  );
}

/** The input's look, its label, no autofill or correction, and Enter (outside composing) as submit. */
export function fieldInputProps(hint: string, onSubmitted?: () => void) {
  return {
    className: styles.userInput,
    style: { fontSize: fontScaled(14) },
    'aria-label': hint,
    placeholder: hint,
    autoComplete: 'off',
    autoCapitalize: 'off',
    autoCorrect: 'off',
    spellCheck: false,
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
        event.preventDefault();
        onSubmitted?.();
      }
    },
  };
}
