// The figures of one run: medians and spread, each beside its floor.
export interface Figure {
  group: string;
  name: string;
  unit: string;
  values: number[];
  /** The same figure of the floor (a static page on the same server), measured in the same run. */
  floor?: number[];
  /** Values in order (e.g. after each round), printed as they are. */
  series?: boolean;
  note?: string;
}

export function median(values: number[]): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (n: number) => (Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1)) : '-');

export class Table {
  readonly figures: (Figure & { median: number; min: number; max: number; floorMedian?: number; ratio?: number })[] = [];

  add(figure: Figure): void {
    const m = median(figure.values);
    const floorMedian = figure.floor ? median(figure.floor) : undefined;
    this.figures.push({
      ...figure,
      median: m,
      min: Math.min(...figure.values),
      max: Math.max(...figure.values),
      floorMedian,
      ratio: floorMedian ? m / floorMedian : undefined,
    });
  }

  print(): void {
    const rows = this.figures.map((f) => [
      f.group,
      f.name,
      f.series ? f.values.map(round).join(' → ') : round(f.median),
      f.series || f.values.length < 2 ? '' : `${round(f.min)}–${round(f.max)}`,
      f.floorMedian === undefined ? '' : round(f.floorMedian),
      f.ratio === undefined ? '' : `${f.ratio.toFixed(2)}x`,
      f.unit,
      f.note ?? '',
    ]);
    const head = ['group', 'figure', 'median', 'spread', 'floor', 'ratio', 'unit', 'note'];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
    console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
    for (const r of rows) console.log(line(r));
  }
}
