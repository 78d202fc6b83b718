// The brand screen of every start; ignores the back action while it shows.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { useWillPop } from '../../../platform/nav/route_view';
import './splash_page.css';

function useHeight(): [RefObject<HTMLDivElement>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 690 : window.innerHeight));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => element.clientHeight > 0 && setHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

export function SplashWidget() {
  const [ref, h] = useHeight();
  return (
    <div ref={ref} className="splash" data-testid="splash">
      <div className="splash-green" style={{ height: Math.max(h - 200, 0) }}>
        <div className="splash-logo" style={{ top: 0.1 * h }}>
          <img src={ImageHelper.assetSrc('assets/images/ic_logo.png')} alt="柯维尔云课堂" />
        </div>
        <img
          className="splash-name"
          src={ImageHelper.assetSrc('assets/images/ic_corvel.png')}
          alt=""
          style={{ top: 0.25 * h }}
        />
      </div>
      <div className="splash-edge">
        <div className="splash-edge-bar" />
        <div className="splash-edge-oval" />
      </div>
      <div className="splash-slogan" style={{ marginTop: 0.045 * h }}>
        互联网+建筑培训平台
      </div>
    </div>
  );
}

export function SplashPage() {
  useWillPop(() => false);
  return <SplashWidget />;
}
