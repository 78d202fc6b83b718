// Landscape for the player shell: the browser's full screen where it works,
// otherwise the shell covers the window; its content is turned a quarter while
// the window stays portrait.
import { useEffect, useState, type CSSProperties, type RefObject } from 'react';
import type { PlayController } from '../play_controller';

function windowIsPortrait(): boolean {
  return typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
}

export function useLandscapeShell(
  pc: PlayController,
  shellRef: RefObject<HTMLElement | null>,
): { shell: CSSProperties; content: CSSProperties } {
  const [native, setNative] = useState(false);
  const [portraitWindow, setPortraitWindow] = useState(windowIsPortrait);

  useEffect(() => {
    let entered = false;
    const onFullscreen = () => {
      const now = !!shellRef.current && document.fullscreenElement === shellRef.current;
      setNative(now);
      // Leaving full screen by the browser's own means ends landscape too.
      if (entered && !now && pc.orientation === 'landscape') pc.toPortrait();
      entered = now;
    };
    const onResize = () => setPortraitWindow(windowIsPortrait());
    document.addEventListener('fullscreenchange', onFullscreen);
    window.addEventListener('resize', onResize);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreen);
      window.removeEventListener('resize', onResize);
    };
  }, [pc, shellRef]);

  const landscape = pc.orientation === 'landscape';
  const shell: CSSProperties =
    landscape && !native ? { position: 'fixed', inset: 0, width: '100vw', height: '100vh', zIndex: 1000 } : {};
  // Turned a quarter while the window stays portrait (no orientation lock here).
  const content: CSSProperties =
    landscape && portraitWindow
      ? {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100vh',
          height: '100vw',
          transformOrigin: 'top left',
          transform: 'rotate(90deg) translateY(-100%)',
        }
      : { position: 'absolute', inset: 0 };
  return { shell, content };
}
