// One page of a document drawn to a canvas at the width it is given.
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import styles from './pdf_viewer.module.css';

export interface PdfPageCanvasProps {
  document: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  /** Drawn only while near the page in sight; others give their memory back. */
  active: boolean;
  /**
   * Part of the drawing effect's dependencies, so pass a stable function. A new one on each render
   * would cancel and restart the drawing.
   */
  onError(error: unknown): void;
}

// Sharp on a phone's screen without a canvas per page that eats memory.
const maxPixelRatio = 3;

export function PdfPageCanvas({ document, pageNumber, width, active, onError }: PdfPageCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // A provisional height until the page reports its own proportions: a width of 400 gives 565.6,
  // rounded to 566. It keeps the slot from being empty before drawing.
  const [height, setHeight] = useState<number>(Math.round(width * 1.414));
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    if (!active) {
      // A zero-sized canvas gives up its pixel memory. The CSS height lives in state and is
      // untouched, so the layout does not jump.
      canvas.width = 0;
      canvas.height = 0;
      setDrawn(false);
      return;
    }
    let cancelled = false;
    let task: RenderTask | undefined;
    void (async () => {
      try {
        const page = await document.getPage(pageNumber);
        if (cancelled) return;
        const natural = page.getViewport({ scale: 1 });
        // Fits the page to the given width: a page 600 wide shown at 300 gets scale 0.5, and its
        // height follows.
        const viewport = page.getViewport({ scale: width / natural.width });
        // With a device ratio of 4 the cap gives 3, so a page 400 wide gets a canvas of 1200
        // pixels while its CSS width stays 400. The render transform enlarges the drawing by the
        // same ratio.
        const ratio = Math.min(window.devicePixelRatio || 1, maxPixelRatio);
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        setHeight(Math.round(viewport.height));
        task = page.render({
          canvas,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        });
        await task.promise;
        if (!cancelled) setDrawn(true);
      } catch (error) {
        // Cancelling a render rejects its promise, which is expected when the page leaves range or
        // changes width. Only other errors from a current drawing reach the viewer.
        if (!cancelled && (error as Error)?.name !== 'RenderingCancelledException') onError(error);
      }
    })();
    return () => {
      // The flag covers the wait for getPage, when there is no task to cancel yet; task.cancel
      // covers a render already under way.
      cancelled = true;
      task?.cancel();
    };
  }, [document, pageNumber, width, active, onError]);

  return (
    <canvas
      ref={canvasRef}
      className={styles.pdfPageCanvas}
      data-page={pageNumber}
      data-drawn={drawn ? 'true' : 'false'}
      aria-label={`第 ${pageNumber} 页`}
      style={{ width, height }}
    />
  );
}
