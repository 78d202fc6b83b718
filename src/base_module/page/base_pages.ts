// The routes of the foundation's own pages: the embedded web page and the PDF pages.
import type { RouteDef } from '../../platform/nav/navigator';
import { Routes } from '../routes/app_routes';
import { LookLocalPdf } from './pdf/look_local_pdf';
import { LookOnlinePdf } from './pdf/look_online_pdf';
import { WebBinding } from './web/web_binding';
import { WebViewPage } from './web/web_view_page';

export const basePages: RouteDef[] = [
  { name: Routes.web, page: WebViewPage, binding: WebBinding },
  { name: Routes.lookLocalPdf, page: LookLocalPdf },
  { name: Routes.lookOnlinePdf, page: LookOnlinePdf },
];
