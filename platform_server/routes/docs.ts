// Course documents: the sample courseware PDF, generated on first request.
// In test mode also "/media/docs/not_pdf.pdf", an HTML page answered with
// status 200, which a client must not keep as a document.
import type { Api } from '../api.js';
import { samplePdf } from '../pdf_sample.js';

export const SAMPLE_PDF_PATH = '/media/docs/sample.pdf';
export const NOT_PDF_PATH = '/media/docs/not_pdf.pdf';

export function register(api: Api): void {
  let sample: Buffer | undefined;
  api.app.get(SAMPLE_PDF_PATH, (_request, reply) => {
    sample ??= samplePdf();
    return reply.type('application/pdf').header('cache-control', 'no-cache').send(sample);
  });
  if (api.testMode) {
    api.app.get(NOT_PDF_PATH, (_request, reply) =>
      reply.type('text/html; charset=utf-8').send('<!doctype html><title>登录</title><p>请先登录</p>'),
    );
  }
}
