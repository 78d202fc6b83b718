// pdf.js loads with the first document opened, not with the app. Chinese text
// of fonts a document does not embed needs the standard CMaps and font data,
// which the build copies to "pdfjs/" beside the app. One worker and the data it
// was given serve every document of the run, so a cached document opens again
// without the network.
import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';

type PdfLib = typeof import('pdfjs-dist');

/** pdf.js itself could not be loaded (not the document's fault). */
export class PdfLibraryError extends Error {
  override readonly name = 'PdfLibraryError';
}

/** The bytes are not a PDF document at all. */
export class NotPdfError extends Error {
  override readonly name = 'NotPdfError';
}

/** Whether opening failed because of the document itself, not the network or the library. */
export function isDocumentFault(error: unknown): boolean {
  const name = (error as Error | undefined)?.name;
  return name === 'NotPdfError' || name === 'InvalidPDFException' || name === 'FormatError';
}

let library: Promise<{ lib: PdfLib; worker: PDFWorker }> | undefined;

function loadLibrary(): Promise<{ lib: PdfLib; worker: PDFWorker }> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, workerUrl]) => {
      lib.GlobalWorkerOptions.workerSrc = workerUrl.default;
      return { lib, worker: new lib.PDFWorker() };
    },
    (error: unknown) => {
      library = undefined;
      throw new PdfLibraryError(error instanceof Error ? error.message : String(error));
    },
  );
  return library;
}

const fetched = new Map<string, Promise<Uint8Array>>();

/** Fetches a data file once per run; a failure is not remembered. */
function fetchOnce(url: string): Promise<Uint8Array> {
  let bytes = fetched.get(url);
  if (!bytes) {
    bytes = fetch(url).then(async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}: ${url}`);
      return new Uint8Array(await response.arrayBuffer());
    });
    bytes.catch(() => fetched.delete(url));
    fetched.set(url, bytes);
  }
  return bytes;
}

class KeptCMapReaderFactory {
  private readonly baseUrl: string;
  constructor({ baseUrl }: { baseUrl: string }) {
    this.baseUrl = baseUrl;
  }
  async fetch({ name }: { name: string }): Promise<{ cMapData: Uint8Array; isCompressed: boolean }> {
    return { cMapData: await fetchOnce(`${this.baseUrl}${name}.bcmap`), isCompressed: true };
  }
}

class KeptStandardFontDataFactory {
  private readonly baseUrl: string;
  constructor({ baseUrl }: { baseUrl: string }) {
    this.baseUrl = baseUrl;
  }
  fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    return fetchOnce(`${this.baseUrl}${filename}`);
  }
}

/** Where the copied pdf.js data lies, as an absolute address ending in "/". */
export function pdfAssetsBase(): string {
  return new URL(`${import.meta.env.BASE_URL}pdfjs/`, window.location.href).href;
}

export async function openPdfDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const { lib, worker } = await loadLibrary();
  const base = pdfAssetsBase();
  return lib.getDocument({
    data: bytes,
    worker,
    cMapUrl: `${base}cmaps/`,
    cMapPacked: true,
    CMapReaderFactory: KeptCMapReaderFactory,
    standardFontDataUrl: `${base}standard_fonts/`,
    StandardFontDataFactory: KeptStandardFontDataFactory,
    wasmUrl: `${base}wasm/`,
    iccUrl: `${base}iccs/`,
    // Font programs are interpreted, never compiled into script.
    isEvalSupported: false,
  }).promise;
}
