// "/look_online_pdf" {title, pdf}: downloads a document by address and shows it.
import { useState } from 'react';
import { useRoute } from '../../../platform/nav/route_view';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { readPdfArgs } from './pdf_route_args';
import { PdfContent, useLookPdfController } from './pdf_widget';
import styles from './pdf_viewer.module.css';

export function LookOnlinePdf() {
  const route = useRoute();
  // Fixed at mount, so the address given to the controller hook does not change and a re-render
  // does not start a second download.
  const [{ title, pdf }] = useState(() => readPdfArgs(route?.args));
  // Undefined on the first render, because the hook creates the controller in an effect.
  // PdfContent accepts that and shows an empty placeholder.
  const controller = useLookPdfController(pdf);
  return (
    <div className={styles.pdfPage}>
      <CustomAppBar title={title} />
      <div className={styles.pdfBody}>
        <PdfContent controller={controller} />
      </div>
    </div>
  );
}
