// The fill-in answer box. Every change is reported 500 ms after it happened:
// a delay, not a debounce, so each change arrives, in order.
import { useRef, type RefObject } from 'react';

// Reports still due, oldest first.
const pending = new Map<ReturnType<typeof setTimeout>, () => void>();

function report(run: () => void): void {
  const timer = setTimeout(() => {
    pending.delete(timer);
    run();
  }, 500);
  pending.set(timer, run);
}

/** Delivers every report still due at once, in order: a hand-in must not miss the last keystrokes. */
export function flushCompletionInputs(): void {
  for (const [timer, run] of [...pending]) {
    clearTimeout(timer);
    pending.delete(timer);
    run();
  }
}

export interface CompletionInputProps {
  focusNode?: RefObject<HTMLTextAreaElement>;
  onChanged: (text: string) => void;
  defaultValue?: string;
}

export function CompletionInput({ focusNode, onChanged, defaultValue }: CompletionInputProps) {
  const callback = useRef(onChanged);
  callback.current = onChanged;
  return (
    <div style={{ margin: 10, background: '#F6F6F6', borderRadius: 8 }}>
      <textarea
        ref={focusNode}
        rows={6}
        defaultValue={defaultValue}
        placeholder="请输入答案"
        className="completion-input"
        onChange={(event) => {
          const text = event.target.value;
          // Reports still due when the box is rebuilt or goes arrive all the same.
          report(() => callback.current(text));
        }}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          minHeight: 6 * 21 + 20,
          maxHeight: 10 * 21 + 20,
          padding: 10,
          border: 0,
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          fontSize: 14,
          lineHeight: '21px',
          color: '#333333',
          fontFamily: 'inherit',
        }}
      />
    </div>
  );
}
