// A single-line outlined text box.
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '../../../../base_module/widget/text_editing_controller';
import styles from './chat_page.module.css';

/**
 * The input is controlled: it shows controller.text, so a keystroke stays visible only once
 * setText has stored it. Typing stops at 500 UTF-16 units.
 */
export const InputText = observer(function InputText({
  controller,
  hint,
  horizontalMargin = 0,
  onSubmit,
  inputRef,
}: {
  controller: TextEditingController;
  hint: string;
  horizontalMargin?: number;
  onSubmit?: () => void;
  inputRef?: React.Ref<HTMLInputElement>;
}) {
  return (
    <input
      ref={inputRef}
      className={styles.inputText}
      type="text"
      inputMode="text"
      enterKeyHint="send"
      value={controller.text}
      placeholder={hint}
      maxLength={500}
      style={{ marginLeft: horizontalMargin, marginRight: horizontalMargin }}
      onChange={(event) => controller.setText(event.target.value)}
      onKeyDown={(event) => {
        // Enter calls onSubmit without the text and does not clear the box; the caller reads and
        // resets the controller.
        if (event.key === 'Enter') onSubmit?.();
      }}
    />
  );
});
