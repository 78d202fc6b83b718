// "/look_local_pdf" {title, pdf}: shows a document already in the app's files.
import { useEffect, useState } from 'react';
import { fileSystem } from '../../../platform/storage/file_system';
import { useRoute } from '../../../platform/nav/route_view';
import { debugLog } from '../../utils/log_util';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { pdfServices } from './look_pdf_controller';
import { looksLikePdf } from './pdf_cache';
import { NoCourseware } from './no_courseware';
import { readPdfArgs } from './pdf_route_args';
import { PdfViewer } from './pdf_viewer';
import styles from './pdf_viewer.module.css';
import { PdfViewerController } from './pdf_viewer_controller';

/**
 * The viewer exists only in the ready state, so rendering cannot reach for a controller that has
 * not been opened.
 */
type Opened = { state: 'opening' } | { state: 'failed' } | { state: 'ready'; viewer: PdfViewerController };

/**
 * An empty path skips the read and ends in the same error as a missing file or one without the PDF
 * signature. Callers therefore have one failure to handle.
 */
async function openLocal(path: string): Promise<PdfViewerController> {
  const blob = path ? await fileSystem.read(path) : undefined;
  if (!blob || !(await looksLikePdf(blob))) throw new Error(`不是可打开的 PDF 文件：${path}`);
  return new PdfViewerController(await pdfServices.open(new Uint8Array(await blob.arrayBuffer())));
}

export function LookLocalPdf() {
  const route = useRoute();
  // The arguments are read once at mount, so later renders keep the same title and path.
  const [{ title, pdf }] = useState(() => readPdfArgs(route?.args));
  const [opened, setOpened] = useState<Opened>({ state: 'opening' });

  useEffect(() => {
    let viewer: PdfViewerController | undefined;
    // Opening cannot be cancelled, so this flag tells a late result that the effect has already
    // been cleaned up.
    let gone = false;
    openLocal(pdf).then(
      (v) => {
        // The cleanup ran while viewer was still undefined and released nothing, so a document
        // arriving now must be disposed of here or it would stay open.
        if (gone) v.dispose();
        else {
          viewer = v;
          setOpened({ state: 'ready', viewer: v });
        }
      },
      (error: unknown) => {
        debugLog('打开本地课件失败：', error instanceof Error ? error.message : String(error));
        // The failure is logged in either case, but state changes only while this effect is
        // current. Otherwise an old path's error could replace the state of a newer one.
        if (!gone) setOpened({ state: 'failed' });
      },
    );
    // Covers both orders: a viewer already opened is disposed of here, and one still opening is
    // disposed of by the success handler.
    return () => {
      gone = true;
      viewer?.dispose();
    };
  }, [pdf]);

  // While the document is opening neither branch matches, so the body stays empty beneath the
  // title bar.
  return (
    <div className={styles.pdfPage}>
      <CustomAppBar title={title} />
      <div className={styles.pdfBody}>
        {opened.state === 'ready' ? <PdfViewer controller={opened.viewer} /> : null}
        {opened.state === 'failed' ? <NoCourseware /> : null}
      </div>
    </div>
  );
}
