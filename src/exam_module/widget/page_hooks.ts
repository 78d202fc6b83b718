// Hooks shared by the one-question-per-page screens.
import { useCallback, useEffect, useRef } from 'react';
import { isFirstUse } from '../../base_module/utils/sp_util';
import { showNoviceGuidance, type NoviceGuidanceDialogProps } from '../dialog/novice_guidance_dialog';
import type { PagerController } from './pager_controller';

export type Later = (ms: number, run: () => void) => void;

/** Timers that die with the page. */
export function usePageTimers(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}

const plainGuide = (): NoviceGuidanceDialogProps => ({ startsCountdown: false });

/**
 * On first use, the guide opens shortly after the page has its content, one
 * at a time; `guide` (a stable function) gives its props.
 */
export function useNoviceGuide(idle: boolean, later: Later, guide: () => NoviceGuidanceDialogProps = plainGuide) {
  const guideOpen = useRef(false);
  useEffect(() => {
    if (!idle || !isFirstUse() || guideOpen.current) return;
    later(50, () => {
      if (guideOpen.current || !isFirstUse()) return;
      guideOpen.current = true;
      void showNoviceGuidance(guide()).finally(() => (guideOpen.current = false));
    });
  }, [idle, later, guide]);
}

/** Calls back with the page the pager rests on, each time it comes to rest exactly on one. */
export function useSettledPage(pager: PagerController, onPage: (index: number) => void) {
  useEffect(() => {
    const listener = (p: number) => {
      const width = pager.pageWidth || 1;
      const index = Math.round(p / width);
      if (Math.abs(p - index * width) > 0.5) return;
      onPage(index);
    };
    pager.addListener(listener);
    return () => pager.removeListener(listener);
  }, [pager, onPage]);
}
