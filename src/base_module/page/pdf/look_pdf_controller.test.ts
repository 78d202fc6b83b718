/*
 * Checks how a course document travels from address to cache file to viewer, and what remains
 * after a failure. The download and pdf.js are replaced through pdfServices, while the cache goes
 * through the app's own fileSystem, so the tests can look at which files were kept. Most cases run
 * load(), then compare loadState, the kept file and the number of downloads. Because that storage
 * and the service objects are shared, the folder is emptied before each test and the spies are
 * restored after it.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem } from '../../../platform/storage/file_system';
import { permissionPlatform } from '../../utils/permission_util';
import { LookPdfController, pdfServices } from './look_pdf_controller';
import { cacheFileFor, isCompletePdf } from './pdf_cache';
import { PdfLibraryError } from './pdfjs_loader';

const URL_A = 'https://cdn.example.com/course/12/安全生产.pdf?sign=abc';
const PDF_BYTES = '%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n';
const FOLDER = '/storage/app';

/**
 * Holds just what PdfViewerController touches: numPages for the page range and destroy for the
 * release.
 */
function fakeDocument() {
  return { numPages: 3, destroy: vi.fn(async () => undefined) } as unknown as PDFDocumentProxy & {
    destroy: ReturnType<typeof vi.fn>;
  };
}

/**
 * Progress is reported before the blob is returned, as in a real transfer. The last entry is what
 * isCompletePdf judges, and it need not match the size of the body.
 */
function serve(body: string, progress: { received: number; total: number }[] = []) {
  return vi.spyOn(pdfServices, 'download').mockImplementation(async (_url, onProgress) => {
    for (const p of progress) onProgress(p);
    return new Blob([body], { type: 'application/pdf' });
  });
}

/**
 * Calls downloadPdf directly instead of onInit, which drops the promise. That way a test can await
 * the final state.
 */
async function load(url = URL_A): Promise<LookPdfController> {
  const controller = new LookPdfController(url);
  await controller.downloadPdf(url);
  return controller;
}

const cached = (url = URL_A) => fileSystem.exists(cacheFileFor(FOLDER, url));

beforeEach(async () => {
  // Loads use the same address by default, so a file left by an earlier test would count as a
  // cache hit and no download would happen.
  for (const path of await fileSystem.list(FOLDER)) await fileSystem.delete(path);
  vi.spyOn(pdfServices, 'open').mockImplementation(async () => fakeDocument());
});

afterEach(() => vi.restoreAllMocks());

describe('the PDF cache file', () => {
  it('is one file per whole address, the same on every call', () => {
    const name = cacheFileFor(FOLDER, URL_A);
    // A trailing slash on the folder is stripped, so both spellings lead to the same file.
    expect(cacheFileFor(`${FOLDER}/`, URL_A)).toBe(name);
    expect(name).toMatch(/^\/storage\/app\/[^/]+\.pdf$/);
    const long = `https://cdn.example.com/${'x'.repeat(300)}`;
    // The first pair would collide if a space were simply written as _20. The second differs only
    // after more than 300 characters, so cutting long names short would merge them.
    const pairs = [
      ['https://a.cn/a b.pdf', 'https://a.cn/a_20b.pdf'],
      [`${long}/1.pdf`, `${long}/2.pdf`],
    ];
    for (const [a, b] of pairs) expect(cacheFileFor(FOLDER, a)).not.toBe(cacheFileFor(FOLDER, b));
  });

  // With 20 of 40 bytes the count alone rejects the file, although its start is a valid signature.
  // A total of -1 means the length is unknown, so only the signature decides.
  it.each([
    ['a whole PDF', PDF_BYTES, { received: 40, total: 40 }, true],
    ['a PDF without a known length', PDF_BYTES, { received: 40, total: -1 }, true],
    ['a cut-off transfer', PDF_BYTES, { received: 20, total: 40 }, false],
    ['an HTML page', '<!doctype html><p>请先登录</p>', undefined, false],
    ['nothing', '', undefined, false],
  ])('keeps %s: %s', async (_, body, last, kept) => {
    expect(await isCompletePdf(new Blob([body]), last)).toBe(kept);
  });
});

describe('loading a course document', () => {
  it('downloads once; the next opening of the address reads the kept file', async () => {
    const download = serve(PDF_BYTES, [{ received: 10, total: 40 }, { received: 40, total: 40 }]);
    const first = await load();
    expect(first.loadState).toBe(2);
    expect(first.pdfController?.page).toBe(1);
    expect(first.progress).toEqual({ received: 40, total: 40 });
    expect(await cached()).toBe(true);

    // A new controller with no memory of the first, so reaching state 2 without another download
    // shows that the file was used.
    const second = await load();
    expect(second.loadState).toBe(2);
    expect(download).toHaveBeenCalledTimes(1);
  });

  // Each arrangement is a function run inside its test. A spy set while the table is built would
  // already be undone by the afterEach of an earlier test.
  it.each([
    ['a failed download (HTTP 404)', () => vi.spyOn(pdfServices, 'download').mockRejectedValue(new Error('HTTP 404'))],
    ['an answer that is not a PDF', () => serve('<!doctype html><title>登录</title>')],
    ['a cut-off download', () => serve(PDF_BYTES, [{ received: 20, total: 90 }])],
  ])('%s shows "暂无课件" and keeps nothing', async (_, arrange) => {
    arrange();
    const controller = await load();
    expect(controller.loadState).toBe(1);
    expect(controller.pdfController).toBeUndefined();
    expect(await cached()).toBe(false);
    controller.onClose();
  });

  it('a kept file that no longer opens is dropped and downloaded again next time', async () => {
    // The content starts with %PDF-, so it passes the signature check and the failure comes from
    // open, which is the path under test.
    await fileSystem.write(cacheFileFor(FOLDER, URL_A), new Blob(['%PDF-broken']));
    // isDocumentFault goes by the error's name, so a plain Error carrying that name is enough to
    // have the file dropped.
    const broken = Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' });
    vi.mocked(pdfServices.open).mockRejectedValueOnce(broken);
    const download = serve(PDF_BYTES);
    expect((await load()).loadState).toBe(1);
    // The broken file is deleted, but the same run does not go on to download. Only the next load
    // finds no file and fetches it.
    expect(download).not.toHaveBeenCalled();
    expect(await cached()).toBe(false);

    expect((await load()).loadState).toBe(2);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('a kept file stays when pdf.js itself is what failed', async () => {
    await fileSystem.write(cacheFileFor(FOLDER, URL_A), new Blob([PDF_BYTES]));
    // PdfLibraryError is not among the document faults, so the cached bytes are kept for a later
    // attempt.
    vi.mocked(pdfServices.open).mockRejectedValueOnce(new PdfLibraryError('chunk failed'));
    expect((await load()).loadState).toBe(1);
    expect(await cached()).toBe(true);
  });

  it('no address, or a refused storage permission, ends at "暂无课件" instead of spinning', async () => {
    const download = serve(PDF_BYTES);
    // An empty address finishes before permission is asked for, so this load does not depend on
    // the permission spies set below.
    expect((await load('')).loadState).toBe(1);
    vi.spyOn(permissionPlatform, 'status').mockResolvedValue('prompt');
    vi.spyOn(permissionPlatform, 'request').mockResolvedValue('permanentlyDenied');
    const refused = await load();
    // The path is set only after permission is granted, so a refusal leaves cacheFile undefined.
    expect(refused).toMatchObject({ loadState: 1, cacheFile: undefined });
    expect(download).not.toHaveBeenCalled();
  });

  it('closing stops the download; a document opened after that is released at once', async () => {
    let signal: AbortSignal | undefined;
    let finish!: () => void;
    // This fake records the signal but does not react to it. The test can therefore deliver a
    // finished blob after the abort and reach the controller's own closed check.
    vi.spyOn(pdfServices, 'download').mockImplementation((_url, _progress, s) => {
      signal = s;
      return new Promise((resolve) => (finish = () => resolve(new Blob([PDF_BYTES]))));
    });
    const doc = fakeDocument();
    vi.mocked(pdfServices.open).mockResolvedValue(doc);
    const controller = new LookPdfController(URL_A);
    const loading = controller.downloadPdf(URL_A);
    // Permission, folder and cache lookup are awaited before the download starts, so the signal is
    // not there right after the call.
    await vi.waitFor(() => expect(signal).toBeDefined());
    controller.onClose();
    expect(signal?.aborted).toBe(true);
    finish();
    await loading;
    // After closing, downloadPdf returns before anything is opened or written, so the state stays
    // at loading.
    expect(controller.loadState).toBe(0);
    expect(controller.pdfController).toBeUndefined();
  });

  it('closing a ready view releases its document once', async () => {
    serve(PDF_BYTES);
    const controller = await load();
    const doc = controller.pdfController!.document as unknown as { destroy: ReturnType<typeof vi.fn> };
    controller.onClose();
    // onClose leaves pdfController set, so this is a second dispose on the same viewer. Its
    // released flag must stop another destroy.
    controller.pdfController?.dispose();
    expect(doc.destroy).toHaveBeenCalledTimes(1);
  });
});
