// A small PDF generator for the sample courseware: Chinese text in the standard
// CJK font STSong-Light (Adobe-GB1, UniGB-UCS2-H, not embedded, as readers
// provide it), Latin text in Helvetica, lines and filled boxes.

export type PdfOp =
  | { kind: 'text'; x: number; y: number; size: number; text: string; color?: [number, number, number] }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width?: number; color?: [number, number, number] }
  | { kind: 'box'; x: number; y: number; w: number; h: number; color: [number, number, number] };

/**
 * Coordinates start at the bottom left with y growing upwards, and ops are painted in array order,
 * so a later one covers an earlier one.
 */
export interface PdfPage {
  /** Points; A4 portrait when absent. */
  width?: number;
  height?: number;
  ops: PdfOp[];
}

/**
 * Looks at the first UTF-16 unit only; a surrogate is far above 0x80, so characters outside the
 * BMP go to the CJK font.
 */
const isAscii = (c: string) => c.charCodeAt(0) < 0x80;

/** Splits text into runs that go to the Latin font and runs that go to the CJK font. */
export function textRuns(text: string): { latin: boolean; text: string }[] {
  const runs: { latin: boolean; text: string }[] = [];
  for (const char of text) {
    const latin = isAscii(char);
    const last = runs[runs.length - 1];
    // Neighbours of the same kind are merged: "第 1 页" gives three runs, "第", " 1 " and "页", with
    // the spaces in the Latin one.
    if (last && last.latin === latin) last.text += char;
    else runs.push({ latin, text: char });
  }
  return runs;
}

/** UCS-2 big-endian hex of the text; characters outside the BMP become "?". */
export function ucs2Hex(text: string): string {
  let hex = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    // Each character must fill exactly four digits, or the reader would split the string wrongly:
    // "A" gives 0041 and "安" gives 5B89.
    hex += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0').toUpperCase();
  }
  return hex;
}

/**
 * Parentheses delimit a PDF string and the backslash escapes, so each needs a backslash before it
 * to be shown.
 */
const escapeLatin = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

// Helvetica widths (1/1000 em) for the characters the samples use; others take 556.
const helveticaWidths: Record<string, number> = { ' ': 278, '.': 278, ',': 278, ':': 278, '-': 333, '/': 278, '(': 333, ')': 333, '%': 889, I: 278, i: 222, l: 222, j: 222, f: 278, t: 278, r: 333, m: 833, w: 722, M: 833, W: 944 };

/** Width of a text in points, for laying out mixed runs. */
export function textWidth(text: string, size: number): number {
  // Units are thousandths of the font size. "2m" at size 14 is 556 + 833 = 1389 units, or about
  // 19.45 points; a CJK character counts as a full 14.
  let units = 0;
  for (const run of textRuns(text)) {
    for (const char of run.text) units += run.latin ? (helveticaWidths[char] ?? 556) : 1000;
  }
  return (units * size) / 1000;
}

/**
 * Fractions are cut to two decimals, which also keeps tiny values out of exponent notation, which
 * PDF does not accept: 0.149 becomes 0.15.
 */
const num = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));
const rgb = (c: [number, number, number]) => c.map(num).join(' ');

/**
 * Each op sets its own colour, and a line its own width, so nothing carries over from the op
 * before.
 */
function contentOf(page: PdfPage): string {
  const out: string[] = [];
  for (const op of page.ops) {
    if (op.kind === 'box') {
      out.push(`${rgb(op.color)} rg ${num(op.x)} ${num(op.y)} ${num(op.w)} ${num(op.h)} re f`);
    } else if (op.kind === 'line') {
      out.push(`${rgb(op.color ?? [0, 0, 0])} RG ${num(op.width ?? 1)} w ${num(op.x1)} ${num(op.y1)} m ${num(op.x2)} ${num(op.y2)} l S`);
    } else {
      let x = op.x;
      out.push(`${rgb(op.color ?? [0, 0, 0])} rg`);
      for (const run of textRuns(op.text)) {
        const shown = run.latin ? `(${escapeLatin(run.text)}) Tj` : `<${ucs2Hex(run.text)}> Tj`;
        out.push(`BT /${run.latin ? 'F2' : 'F1'} ${num(op.size)} Tf ${num(x)} ${num(op.y)} Td ${shown} ET`);
        // Every BT starts from a fresh text position, so the next run's x has to be worked out
        // here. A wrong width shows as a gap or an overlap where the fonts change.
        x += textWidth(run.text, op.size);
      }
    }
  }
  return out.join('\n');
}

/** Builds a complete PDF file (header, objects, cross-reference table, trailer). */
export function buildPdf(pages: PdfPage[], title = ''): Buffer {
  const objects: string[] = [];
  // Returns the object's number, which is its index plus one, because push gives the new length.
  // References use this number; objects[id - 1] is the body.
  const add = (body: string) => objects.push(body) - 1 + 1;

  // The catalog and page tree take numbers 1 and 2 as empty bodies: pages must name their parent
  // before the list of pages is known.
  const catalog = add('');
  const pagesId = add('');
  // The argument is evaluated before the push, so length + 2 is the number of the object added
  // next: here length is 2, this font becomes 3 and its descendant 4. The descendant points to its
  // descriptor, 5, in the same way, so these three calls must stay adjacent and in order.
  const cjkFont = add(
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [' +
      `${objects.length + 2} 0 R] >>`,
  );
  add(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> ' +
      `/FontDescriptor ${objects.length + 2} 0 R /DW 1000 /W [1 95 500 814 939 500] >>`,
  );
  add(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  );
  const latinFont = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');

  const pageIds: number[] = [];
  for (const page of pages) {
    const content = contentOf(page);
    // The length must equal the stream's bytes in the final file, which is written as latin1, one
    // byte per character.
    const contentId = add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${num(page.width ?? 595)} ${num(page.height ?? 842)}] ` +
          `/Resources << /Font << /F1 ${cjkFont} 0 R /F2 ${latinFont} 0 R >> >> /Contents ${contentId} 0 R >>`,
      ),
    );
  }
  // All page numbers are known now, so the two reserved bodies can be filled in without moving any
  // object.
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesId} 0 R >>`;
  objects[pagesId - 1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  // FEFF marks the title as big-endian UTF-16. An id of 0 means no title, and the trailer then
  // leaves out /Info.
  const info = title ? add(`<< /Title <FEFF${ucs2Hex(title)}> /Producer (platform stand-in) >>`) : 0;

  let out = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Measured before the object is appended, so the offset points at its "N 0 obj" line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the newline, because readers
  // find entries by multiplication. Entry 0 heads the free list, hence length + 1 in the counts.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R${info ? ` /Info ${info} 0 R` : ''} >>\n`;
  out += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const teal: [number, number, number] = [0.149, 0.749, 0.627];
const dark: [number, number, number] = [0.2, 0.2, 0.2];
const grey: [number, number, number] = [0.45, 0.45, 0.45];

// Punctuation that never starts a line: it stays at the end of the line before.
const noLineStart = new Set('，。、；：！？）》”’');

/** Wraps a paragraph into lines no wider than width. */
export function wrap(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of text) {
    // Breaks between any two characters. At size 14 and width 515, 36 CJK characters take 504
    // points and a 37th would make 518, so it starts a new line; a listed punctuation mark stays
    // and runs past the width instead.
    if (textWidth(line + char, size) > width && !noLineStart.has(char)) {
      lines.push(line);
      line = '';
    }
    line += char;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * The banner's top edge, 782 + 60, meets the default page height of 842, so the page sets no size
 * of its own.
 */
function coursePage(index: number, count: number, heading: string, paragraphs: string[]): PdfPage {
  const ops: PdfOp[] = [
    { kind: 'box', x: 0, y: 782, w: 595, h: 60, color: teal },
    { kind: 'text', x: 40, y: 805, size: 20, text: '建筑施工安全生产培训课件', color: [1, 1, 1] },
    { kind: 'text', x: 40, y: 740, size: 18, text: heading, color: dark },
    { kind: 'line', x1: 40, y1: 728, x2: 555, y2: 728, width: 1, color: teal },
  ];
  // Body text moves down 24 points a line and 10 more after a paragraph, so two lines take y from
  // 700 to 642. Nothing stops it at the footer rule at 60; the paragraphs must be short enough to
  // fit.
  let y = 700;
  for (const paragraph of paragraphs) {
    for (const line of wrap(paragraph, 14, 515)) {
      ops.push({ kind: 'text', x: 40, y, size: 14, text: line, color: dark });
      y -= 24;
    }
    y -= 10;
  }
  ops.push({ kind: 'line', x1: 40, y1: 60, x2: 555, y2: 60, width: 0.5, color: grey });
  ops.push({ kind: 'text', x: 40, y: 40, size: 11, text: '柯维尔云课堂 · 互联网+建筑培训平台', color: grey });
  ops.push({ kind: 'text', x: 470, y: 40, size: 11, text: `第 ${index} 页 / 共 ${count} 页`, color: grey });
  return { ops };
}

/** The sample courseware: three A4 pages of Chinese text. */
export function samplePdf(): Buffer {
  const pages = [
    {
      heading: '第一章　安全生产责任制',
      paragraphs: [
        '安全生产责任制是建筑施工企业最基本的安全管理制度，是按照“安全第一、预防为主、综合治理”的方针，将各级负责人、各职能部门及其工作人员和各岗位生产工人在安全生产方面应做的事情和应负的责任加以明确规定的一种制度。',
        '项目负责人对本项目的安全生产全面负责；专职安全生产管理人员负责对安全生产进行现场监督检查，发现安全事故隐患，应当及时向项目负责人和安全生产管理机构报告。',
        '施工作业人员应当遵守安全施工的强制性标准、规章制度和操作规程，正确使用安全防护用具、机械设备等。',
      ],
    },
    {
      heading: '第二章　高处作业安全',
      paragraphs: [
        '凡在坠落高度基准面 2m 及以上有可能坠落的高处进行的作业，均称为高处作业。高处作业人员必须系好安全带，安全带应高挂低用，并挂在牢固可靠处。',
        '临边作业的防护栏杆应由上、下两道横杆及栏杆柱组成，上杆离地高度为 1.0~1.2m，下杆离地高度为 0.5~0.6m，并设置不低于 180mm 的挡脚板。',
        '遇有六级及以上强风、浓雾、沙尘暴等恶劣气候，不得进行露天攀登与悬空高处作业。',
      ],
    },
    {
      heading: '第三章　施工用电安全',
      paragraphs: [
        '施工现场临时用电工程专用的电源中性点直接接地的 220/380V 三相四线制低压电力系统，必须采用 TN-S 接零保护系统，实行“三级配电、两级保护”。',
        '每台用电设备必须有各自专用的开关箱，严禁用同一个开关箱直接控制两台及以上用电设备（含插座），即“一机、一闸、一漏、一箱”。',
        '电工必须经过按国家现行标准考核合格后，持证上岗工作；其他用电人员必须通过相关安全教育培训和技术交底，考核合格后方可上岗工作。',
      ],
    },
  ];
  // Footers count from 1 and show the total, so both follow the array when a page is added.
  return buildPdf(
    pages.map((p, i) => coursePage(i + 1, pages.length, p.heading, p.paragraphs)),
    '建筑施工安全生产培训课件',
  );
}
