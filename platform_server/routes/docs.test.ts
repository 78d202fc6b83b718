/*
 * Checks the PDF builder from its text helpers up to whole files, then the route that serves the
 * documents. The builder's output is tested in two ways: byte by byte against its own
 * cross-reference table, and by extracting the text again with pdfjs.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildPdf, samplePdf, textRuns, ucs2Hex, wrap } from '../pdf_sample.js';
import { useTestServer } from '../test_support.js';

async function pdfText(bytes: Buffer): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The character maps and standard fonts are read from the installed package; pdfjs needs the
  // maps to turn the CJK character codes back into text.
  const root = resolve(import.meta.dirname, '../../node_modules/pdfjs-dist');
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(bytes),
    cMapUrl: `${root}/cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${root}/standard_fonts/`,
    verbosity: 0,
  }).promise;
  const pages: string[] = [];
  // pdfjs numbers pages from 1, so the last page is included.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Entries without str are marked-content items and carry no text. Joining without a separator
    // keeps a phrase whole when it was drawn in several runs.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(''));
  }
  await doc.destroy();
  return pages;
}

describe('the sample courseware PDF', () => {
  it('splits mixed text into Latin and CJK runs and writes UCS-2', () => {
    expect(textRuns('高度 2m 以上')).toEqual([
      { latin: false, text: '高度' },
      { latin: true, text: ' 2m ' },
      { latin: false, text: '以上' },
    ]);
    expect(ucs2Hex('安全')).toBe('5B895168');
    // Three ideographs fill 30 pt at 10 pt; the comma stays with them.
    expect(wrap('一二三，四五', 10, 30)).toEqual(['一二三，', '四五']);
  });

  it('has a cross-reference table whose offsets point at its objects', () => {
    // latin1 maps each byte to one character, so string indexes equal the byte offsets in the
    // file.
    const text = buildPdf([{ ops: [{ kind: 'text', x: 10, y: 10, size: 12, text: '课件 (1)' }] }]).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches only entries in use (n). The free entry for object 0 is skipped, so index 0 belongs
    // to object 1.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, index) => expect(text.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true));
  });

  it('reads back as Chinese text with the standard CMaps', async () => {
    const pages = await pdfText(samplePdf());
    expect(pages).toHaveLength(3);
    expect(pages[0]).toContain('第一章');
    expect(pages[0]).toContain('安全生产责任制');
    expect(pages[1]).toContain('高处作业');
    expect(pages[2]).toContain('第 3 页 / 共 3 页');
  });
});

describe('the documents route', () => {
  const app = useTestServer('docs', { reset: false });

  it('serves the sample as a PDF and a test page that is not one', async () => {
    const sample = await app.inject({ method: 'GET', url: '/media/docs/sample.pdf' });
    expect(sample.statusCode).toBe(200);
    expect(sample.headers['content-type']).toBe('application/pdf');
    expect(sample.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const notPdf = await app.inject({ method: 'GET', url: '/media/docs/not_pdf.pdf' });
    expect(notPdf.statusCode).toBe(200);
    expect(notPdf.body.startsWith('%PDF-')).toBe(false);
    expect((await app.inject({ method: 'GET', url: '/media/docs/missing.pdf' })).statusCode).toBe(404);
  });
});
