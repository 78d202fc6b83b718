// The multi-line text box of the feedback-style forms: at most 100 characters.
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from './text_editing_controller';
import styles from './learn_input.module.css';

/**
 * Applied twice, in different units: the textarea's own limit counts UTF-16 units and binds only
 * what the user enters, while the slice in onChange counts code points, so its cut never splits a
 * surrogate pair.
 */
const maxLength = 100;

export const LearnInput = observer(function LearnInput({
  controller,
  hint,
}: {
  controller: TextEditingController;
  hint?: string;
}) {
  return (
    <div className={styles.learnInput}>
      <textarea
        value={controller.text}
        placeholder={hint}
        rows={5}
        maxLength={maxLength}
        enterKeyHint="enter"
        onChange={(event) => controller.setText([...event.target.value].slice(0, maxLength).join(''))}
      />
    </div>
  );
});
