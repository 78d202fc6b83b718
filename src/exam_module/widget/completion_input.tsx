// The fill-in answer box. Every change is reported 500 ms after it happened:
// a delay, not a debounce, so each change arrives, in order.
import { useEffect, useRef, type RefObject } from 'react';
import styles from './completion_input.module.css';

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

/** Text typed just before the tab is hidden (and may be discarded) or the page unloads is delivered then. */
export function useFlushOnLeave(): void {
  useEffect(() => {
    const hidden = () => {
      if (document.visibilityState === 'hidden') flushCompletionInputs();
    };
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', flushCompletionInputs);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', flushCompletionInputs);
    };
  }, []);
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
    <div className={styles.box}>
      <textarea
        ref={focusNode}
        rows={6}
        defaultValue={defaultValue}
        placeholder="请输入答案"
        className={`completion-input ${styles.field}`}
        onChange={(event) => {
          const text = event.target.value;
          // Reports still due when the box is rebuilt or goes arrive all the same.
          report(() => callback.current(text));
        }}
      />
    </div>
  );
}
