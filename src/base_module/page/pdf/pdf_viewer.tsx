// The document viewer: pages side by side, each fit to the width, turned by a
// horizontal swipe; a page taller than the screen scrolls on its own.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { NoCourseware } from './no_courseware';
import { PdfPageCanvas } from './pdf_page_canvas';
import type { PdfViewerController } from './pdf_viewer_controller';
import styles from './pdf_viewer.module.css';

/**
 * The width is 0 until the effect has measured the element. The viewer holds back its pages until
 * then, so nothing is drawn at a useless size.
 */
function useWidth<T extends HTMLElement>(): [RefObject<T>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export const PdfViewer = observer(function PdfViewer({ controller }: { controller: PdfViewerController }) {
  const [ref, width] = useWidth<HTMLDivElement>();
  // One page that fails to draw replaces the whole viewer with the "no courseware" text, and
  // nothing sets this back while the viewer is mounted.
  const [broken, setBroken] = useState(false);
  // Kept stable because PdfPageCanvas lists it as an effect dependency. Otherwise every page turn
  // would redraw the active pages.
  const onError = useCallback(() => setBroken(true), []);
  const count = controller.pageCount;
  // Reading the observable here re-renders the viewer on a page turn, which moves the active
  // window: on page 3, pages 2 to 4 are drawn and the others release their canvases.
  const current = controller.page;

  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (broken || count === 0) return <NoCourseware />;
  return (
    <div className={styles.pdfViewer}>
      <div
        ref={ref}
        className={styles.pdfPages}
        data-testid="pdf-pages"
        onScroll={(event) => {
          const element = event.currentTarget;
          // The nearest page wins: at width 400 and scrollLeft 620 the quotient 1.55 rounds to 2,
          // giving page 3. The width check avoids dividing by zero, and setPage clamps the result
          // to the page range.
          if (element.clientWidth > 0) controller.setPage(Math.round(element.scrollLeft / element.clientWidth) + 1);
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.pdfPageSlot}>
            {width > 0 ? (
              <PdfPageCanvas
                document={controller.document}
                pageNumber={i + 1}
                width={width}
                active={Math.abs(i + 1 - current) <= 1}
                onError={onError}
              />
            ) : null}
          </div>
        ))}
      </div>
      {count > 1 ? (
        <div className={styles.pdfPageIndicator} aria-live="polite">
          {current} / {count}
        </div>
      ) : null}
    </div>
  );
});
