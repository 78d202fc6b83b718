// The cache of downloaded documents: one file per document address in the
// app's external storage folder.
import { fileNameFor } from '../../../platform/storage/file_system';

const PDF_MAGIC = '%PDF-';

/** The cache file of an address: one file per address. */
export function cacheFileFor(folder: string, url: string): string {
  return `${folder.replace(/\/+$/, '')}/${fileNameFor(url)}.pdf`;
}

/** Whether bytes start like a PDF document. */
export async function looksLikePdf(blob: Blob): Promise<boolean> {
  if (blob.size < PDF_MAGIC.length) return false;
  const head = new Uint8Array(await blob.slice(0, PDF_MAGIC.length).arrayBuffer());
  return String.fromCharCode(...head) === PDF_MAGIC;
}

/**
 * A download is kept only when it is whole and a PDF. Wholeness is judged on the
 * transfer's own count: a compressed transfer announces fewer bytes than it yields.
 */
export async function isCompletePdf(blob: Blob, last?: { received: number; total: number }): Promise<boolean> {
  if (last && last.total > 0 && last.received < last.total) return false;
  return looksLikePdf(blob);
}
