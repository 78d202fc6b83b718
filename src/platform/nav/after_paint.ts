// Work put off until the frame after a tap has been painted.

/** Runs `run` once in a task after the next frame (or soon, where no frames come, as in a hidden tab). Returns the cancel. */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let soon: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (done) return;
    done = true;
    run();
  };
  const fallback = setTimeout(go, 100);
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (soon = setTimeout(go, 0))) : undefined;
  return () => {
    done = true;
    clearTimeout(fallback);
    if (soon !== undefined) clearTimeout(soon);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** Under act (component tests) changes show at once: act cannot wait for a frame. */
export const underAct = (): boolean =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
