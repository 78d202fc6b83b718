// The document viewer's state: one opened document and the page in sight.
import { action, makeObservable, observable } from 'mobx';
import type { PDFDocumentProxy } from 'pdfjs-dist';

export class PdfViewerController {
  /** 1-based. */
  page = 1;
  private released = false;

  constructor(readonly document: PDFDocumentProxy) {
    makeObservable(this, { page: observable, setPage: action });
  }

  get pageCount(): number {
    return this.document.numPages;
  }

  setPage(page: number): void {
    this.page = Math.min(Math.max(1, page), this.pageCount);
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    void this.document.destroy();
  }
}
