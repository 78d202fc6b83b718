// Fetches a course document once per address, keeps it in the app's files and
// opens it for the viewer. It never stays busy: every way out ends in "暂无课件"
// or the document.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { fileSystem } from '../../../platform/storage/file_system';
import { BaseGetController } from '../../base/base_controller';
import { httpClient } from '../../http/request/http_client';
import type { DownloadProgress } from '../../http/request/transport';
import { debugLog } from '../../utils/log_util';
import { PermissionHelper } from '../../utils/permission_util';
import { getPhoneLocalPath } from '../../utils/platform_utils';
import { cacheFileFor, isCompletePdf, looksLikePdf } from './pdf_cache';
import { isDocumentFault, NotPdfError, openPdfDocument } from './pdfjs_loader';
import { PdfViewerController } from './pdf_viewer_controller';

/** 0 loading, 1 missing or failed, 2 ready. */
export type PdfLoadState = 0 | 1 | 2;

/** What the controller reaches outside itself; replaceable in tests. */
export const pdfServices = {
  /** A plain download: no platform headers, no encryption, no overlay. */
  download(url: string, onProgress: (p: DownloadProgress) => void, signal: AbortSignal): Promise<Blob> {
    return httpClient().transport.download(url, onProgress, signal);
  },
  open: openPdfDocument,
  localPath: getPhoneLocalPath,
};

/** Opens a document from its bytes; a file that is no readable document is dropped from the cache. */
export async function openCachedPdf(path: string, blob: Blob): Promise<PdfViewerController> {
  try {
    if (!(await looksLikePdf(blob))) throw new NotPdfError('不是 PDF 文件');
    return new PdfViewerController(await pdfServices.open(new Uint8Array(await blob.arrayBuffer())));
  } catch (error) {
    // Kept, it would fail the same way on every later opening.
    if (isDocumentFault(error)) await fileSystem.delete(path).catch(() => undefined);
    throw error;
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class LookPdfController extends BaseGetController {
  cacheFile: string | undefined = undefined;
  loadState: PdfLoadState = 0;
  pdfController: PdfViewerController | undefined = undefined;
  progress: DownloadProgress | undefined = undefined;
  private readonly abort = new AbortController();
  private closed = false;

  constructor(readonly pdf: string) {
    super();
    makeObservable<LookPdfController, 'finish'>(this, {
      cacheFile: observable,
      loadState: observable,
      pdfController: observableRef,
      progress: observableRef,
      finish: action,
      setCacheFile: action,
      setProgress: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.downloadPdf(this.pdf);
  }

  override onClose(): void {
    this.closed = true;
    this.abort.abort();
    this.pdfController?.dispose();
    super.onClose();
  }

  setCacheFile(path: string | undefined): void {
    this.cacheFile = path;
  }

  setProgress(progress: DownloadProgress): void {
    this.progress = progress;
  }

  async downloadPdf(url: string): Promise<void> {
    if (!url) {
      this.finish(1);
      return;
    }
    let granted = false;
    await PermissionHelper.check(
      ['storage'],
      '',
      () => this.setCacheFile(undefined),
      () => {
        granted = true;
      },
      { onFailed: () => this.setCacheFile(undefined) },
    );
    // A refusal must not leave the spinner for ever.
    if (!granted) {
      this.finish(1);
      return;
    }
    try {
      const folder = await pdfServices.localPath();
      if (!folder) throw new Error('没有外部存储目录');
      const path = cacheFileFor(folder, url);
      this.setCacheFile(path);
      const cached = await fileSystem.read(path);
      if (cached) {
        this.finish(2, await openCachedPdf(path, cached));
        return;
      }
      let last: DownloadProgress | undefined;
      const blob = await pdfServices.download(
        url,
        (p) => {
          last = p;
          this.setProgress(p);
          if (p.total > 0) debugLog(`${Math.floor((p.received * 100) / p.total)}%`);
        },
        this.abort.signal,
      );
      if (this.closed) return;
      if (!(await isCompletePdf(blob, last))) throw new Error('下载的文件不完整或不是 PDF');
      try {
        await fileSystem.write(path, blob);
      } catch (error) {
        // Shown all the same; only the next opening downloads again.
        debugLog('课件缓存失败：', errorText(error));
      }
      this.finish(2, await openCachedPdf(path, blob));
    } catch (error) {
      debugLog('课件加载失败：', errorText(error));
      this.finish(1);
    }
  }

  private finish(state: 1 | 2, viewer?: PdfViewerController): void {
    if (this.closed) {
      viewer?.dispose();
      return;
    }
    if (this.loadState !== 0) return;
    this.pdfController = viewer;
    this.loadState = viewer ? state : 1;
  }
}
