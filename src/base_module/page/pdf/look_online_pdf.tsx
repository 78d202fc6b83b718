// "/look_online_pdf" {title, pdf}: downloads a document by address and shows it.
import { useState } from 'react';
import { useRoute } from '../../../platform/nav/route_view';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { readPdfArgs } from './pdf_route_args';
import { PdfContent, useLookPdfController } from './pdf_widget';

export function LookOnlinePdf() {
  const route = useRoute();
  const [{ title, pdf }] = useState(() => readPdfArgs(route?.args));
  const controller = useLookPdfController(pdf);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CustomAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PdfContent controller={controller} />
      </div>
    </div>
  );
}
