// The brand screen of every start; ignores the back action while it shows.
// index.html draws the same splash before any script runs; the first
// SplashWidget takes that one over, so nothing flashes or moves.
import { useLayoutEffect, useRef, useState } from 'react';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { useWillPop } from '../../../platform/nav/route_view';
import './splash_page.css';

/** The splash drawn by index.html, while it is still there. */
function bootSplash(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById('boot-splash')?.querySelector<HTMLElement>('.splash') ?? null;
}

export function SplashMarkup() {
  return (
    <div className="splash" data-testid="splash">
      <div className="splash-green">
        <div className="splash-logo">
          <img src={ImageHelper.assetSrc('assets/images/ic_logo.png')} alt="柯维尔云课堂" />
        </div>
        <img className="splash-name" src={ImageHelper.assetSrc('assets/images/ic_corvel.png')} alt="" />
      </div>
      <div className="splash-edge">
        <div className="splash-edge-bar" />
        <div className="splash-edge-oval" />
      </div>
      <div className="splash-slogan">互联网+建筑培训平台</div>
    </div>
  );
}

export function SplashWidget() {
  const [boot] = useState(bootSplash);
  const host = useRef<HTMLDivElement>(null);
  // Moved in the commit, before the browser paints again.
  useLayoutEffect(() => {
    if (!boot || !host.current) return;
    const frame = boot.parentElement;
    host.current.appendChild(boot);
    frame?.remove();
  }, [boot]);
  return boot ? <div ref={host} className="splash-host" /> : <SplashMarkup />;
}

export function SplashPage() {
  useWillPop(() => false);
  return <SplashWidget />;
}
