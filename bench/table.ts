// The figures of one run: medians and spread, each beside its floor and target.
export type Target =
  /** The median at most this (in the figure's unit). */
  | { atMost: number }
  /** The median over the floor's median at most this. */
  | { ratioAtMost: number }
  /** The median over the floor's median at least this. */
  | { ratioAtLeast: number }
  /** A series: its last value at most this fraction over its first (a sawtooth of garbage collection in between is flat). */
  | { flatWithin: number };

export interface Figure {
  group: string;
  name: string;
  unit: string;
  values: number[];
  /** The same figure of the floor (a static page, a bare server), measured in the same run. */
  floor?: number[];
  /** Values in order (e.g. after each round), printed as they are. */
  series?: boolean;
  target?: Target;
  note?: string;
}

export function median(values: number[]): number {
  const known = values.filter((v) => Number.isFinite(v));
  if (!known.length) return NaN;
  const sorted = [...known].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Columns as a terminal shows them: CJK characters take two cells. */
const cells = (text: string) => [...text].reduce((n, c) => n + (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(c) ? 2 : 1), 0);
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - cells(text)));

const round = (n: number) => (Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1)) : '-');

export function targetText(t: Target | undefined): string {
  if (!t) return '';
  if ('atMost' in t) return `≤ ${t.atMost}`;
  if ('ratioAtMost' in t) return `≤ ${t.ratioAtMost}x`;
  if ('ratioAtLeast' in t) return `≥ ${t.ratioAtLeast}x`;
  return `last ≤ first +${Math.round(t.flatWithin * 100)}%`;
}

/** Whether the figure meets its target: true, false, or undefined when it has none (or no values). */
export function meets(f: { values: number[]; median: number; ratio?: number; target?: Target }): boolean | undefined {
  const t = f.target;
  if (!t || !Number.isFinite(f.median)) return undefined;
  if ('atMost' in t) return f.median <= t.atMost;
  if ('ratioAtMost' in t) return f.ratio === undefined ? undefined : f.ratio <= t.ratioAtMost;
  if ('ratioAtLeast' in t) return f.ratio === undefined ? undefined : f.ratio >= t.ratioAtLeast;
  return f.values[f.values.length - 1] <= f.values[0] * (1 + t.flatWithin);
}

export class Table {
  readonly figures: (Figure & { median: number; min: number; max: number; floorMedian?: number; ratio?: number; met?: boolean })[] = [];

  add(figure: Figure): void {
    const m = median(figure.values);
    const floorMedian = figure.floor ? median(figure.floor) : undefined;
    const known = figure.values.filter((v) => Number.isFinite(v));
    const row = {
      ...figure,
      median: m,
      min: Math.min(...known),
      max: Math.max(...known),
      floorMedian,
      ratio: floorMedian ? m / floorMedian : undefined,
    };
    this.figures.push({ ...row, met: meets(row) });
  }

  print(): void {
    const rows = this.figures.map((f) => {
      const missing = f.values.length - f.values.filter((v) => Number.isFinite(v)).length;
      return [
        f.group,
        f.name,
        f.series ? f.values.map(round).join(' → ') : round(f.median),
        f.series || f.values.length < 2 ? '' : `${round(f.min)}–${round(f.max)}${missing ? ` (${missing} none)` : ''}`,
        f.floorMedian === undefined ? '' : round(f.floorMedian),
        f.ratio === undefined ? '' : `${f.ratio.toFixed(2)}x`,
        targetText(f.target),
        f.met === undefined ? (f.target ? '?' : '') : f.met ? 'met' : 'MISSED',
        f.unit,
        f.note ?? '',
      ];
    });
    const head = ['group', 'figure', 'median', 'spread', 'floor', 'ratio', 'target', '', 'unit', 'note'];
    const widths = head.map((h, i) => Math.max(cells(h), ...rows.map((r) => cells(r[i]))));
    const line = (row: string[]) => row.map((c, i) => pad(c, widths[i])).join('  ').trimEnd();
    console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
    for (const r of rows) console.log(line(r));
  }
}
