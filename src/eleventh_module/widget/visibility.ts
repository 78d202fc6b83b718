// Whether an element is entirely on screen, as a visibility detector reports it.
import { useEffect, useRef, type RefObject } from 'react';

export function useFullyVisible(ref: RefObject<HTMLElement | null>, onChange: (visible: boolean) => void): void {
  const latest = useRef(onChange);
  // Set on every render, so the observer, which is built once per `ref`, calls the newest callback
  // without being rebuilt when the caller passes a new function.
  latest.current = onChange;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A ratio of 0.9995 counts as fully visible, 0.5 does not.
        for (const entry of entries) latest.current(entry.intersectionRatio >= 0.999);
      },
      { threshold: [0, 0.5, 0.999, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
}
