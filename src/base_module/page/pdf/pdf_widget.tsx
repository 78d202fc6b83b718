// The embeddable course-document view: download progress, then the document,
// or "暂无课件". Each view owns its controller for as long as it is shown; a
// tab that holds it keeps it mounted while out of sight.
import { ProgressCircle } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { del, put } from '../../../platform/di/registry';
import { Loading } from '../../widget/loading';
import { LookPdfController } from './look_pdf_controller';
import { NoCourseware } from './no_courseware';
import { PdfViewer } from './pdf_viewer';
import styles from './pdf_viewer.module.css';

/**
 * Gives every mount its own tag, so two views of the same address hold separate controllers and
 * unmounting one does not remove the other's.
 */
let tagSeq = 0;

/** A controller for the address, registered while the calling view is mounted. */
export function useLookPdfController(pdf: string): LookPdfController | undefined {
  // Undefined until the effect has run. After a change of address, the first render still returns
  // the previous controller.
  const [controller, setController] = useState<LookPdfController>();
  useEffect(() => {
    const tag = `look_pdf_${++tagSeq}`;
    const created = put(LookPdfController, new LookPdfController(pdf), { tag });
    setController(created);
    return () => {
      // Uses the tag captured by this run of the effect. On a change of address React runs this
      // cleanup before the new controller is registered.
      del(LookPdfController, { tag });
    };
  }, [pdf]);
  return controller;
}

/**
 * Switches to MB at 1048576 bytes, shown as 1.0 MB. Below that it rounds to whole KB, so 1536
 * bytes read as 2 KB.
 */
function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.round(bytes / 1024)} KB`;
}

const DownloadProgress = observer(function DownloadProgress({ controller }: { controller: LookPdfController }) {
  const progress = controller.progress;
  // Covers both no progress yet and an unknown length. A share cannot be computed then, so a
  // spinner is shown, with the byte count once something has arrived.
  if (!progress || progress.total <= 0) {
    return (
      <div className={styles.pdfProgress}>
        <Loading text="" />
        {progress && progress.received > 0 ? <span>已下载 {sizeText(progress.received)}</span> : null}
      </div>
    );
  }
  // Rounded down, so 100 appears only when the received count reaches the total: 379 of 1000 gives
  // 37. The cap keeps the ring within range if more arrives than was announced.
  const percent = Math.min(100, Math.floor((progress.received * 100) / progress.total));
  return (
    <div className={styles.pdfProgress} role="progressbar" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}>
      <ProgressCircle percent={percent} className={styles.pdfProgressRing}>
        {percent}%
      </ProgressCircle>
      <span>正在加载课件</span>
    </div>
  );
});

export const PdfContent = observer(function PdfContent({ controller }: { controller: LookPdfController | undefined }) {
  // A missing controller gets an empty box of the same class rather than a spinner, since the hook
  // supplies one right after mounting.
  if (!controller || controller.loadState === 0) {
    return controller ? <DownloadProgress controller={controller} /> : <div className={styles.pdfProgress} />;
  }
  // The controller sets the viewer and the state within one action, so this observer does not
  // render state 2 with the viewer still missing. What remains, state 1, falls through to the text
  // below.
  if (controller.loadState === 2 && controller.pdfController) return <PdfViewer controller={controller.pdfController} />;
  return <NoCourseware />;
});

/**
 * For embedding without a route: the address comes as a prop, and changing it replaces the
 * controller and loads the new document.
 */
export function PdfWidget({ pdf }: { pdf: string }) {
  const controller = useLookPdfController(pdf);
  return (
    <div className={styles.pdfWidget}>
      <PdfContent controller={controller} />
    </div>
  );
}
