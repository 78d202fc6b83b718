// Geometry of the sequential-practice answer sheet: its sections, the size of
// a cell and where each section starts in the sheet's scroll view. Sizes are
// in the screen-adapted width unit w (one 360th of the screen width).
import type { SheetData } from '../../../model/order_practice_data';
import { TopicType } from '../../../model/topic_item';

export interface AnswerSheetLayout {
  single: SheetData[];
  multiple: SheetData[];
  judge: SheetData[];
  sive: SheetData[];
  tabs: string[];
  /** The unit: 1w in pixels. */
  w: number;
  answerHeight: number;
  itemAllHeight: number;
  singleRows: number;
  multipleRows: number;
  judgeRows: number;
  siveRows: number;
  mOffset: number;
  jOffset: number;
  cOffset: number;
}

const rows = (cells: number) => Math.ceil(cells / 5);

export function answerSheetLayout(cells: readonly SheetData[] | undefined, screenWidth: number): AnswerSheetLayout {
  const all = cells ?? [];
  const of = (kind: number) => all.filter((c) => c.s_type === kind);
  const single = of(TopicType.single);
  const multiple = of(TopicType.multiple);
  const judge = of(TopicType.judge);
  const sive = of(TopicType.sive);
  const w = screenWidth / 360;
  // Five square cells a row, 30w between columns, 20w margins.
  const answerHeight = (screenWidth - (4 * 30 * w + 2 * 20 * w)) / 5;
  const itemAllHeight = answerHeight + 20 * w;
  const [singleRows, multipleRows, judgeRows, siveRows] = [single, multiple, judge, sive].map((s) => rows(s.length));
  return {
    single,
    multiple,
    judge,
    sive,
    tabs: sive.length > 0 ? ['单选', '多选', '判断', '综合'] : ['单选', '多选', '判断'],
    w,
    answerHeight,
    itemAllHeight,
    singleRows,
    multipleRows,
    judgeRows,
    siveRows,
    mOffset: singleRows * itemAllHeight + 30 * w,
    jOffset: (singleRows + multipleRows) * itemAllHeight + 50 * w,
    cOffset: (singleRows + multipleRows + judgeRows) * itemAllHeight + 70 * w,
  };
}

/** The tab of a kind number: 2 → 1, 3 → 2, 4 → 3; other kinds leave the first tab. */
export function tabOfKind(kind: number): number | undefined {
  return kind >= 2 && kind <= 4 ? kind - 1 : undefined;
}

// The number of the last cell before a section; an empty earlier section is passed over.
function lastSnBefore(...sections: SheetData[][]): number {
  for (const s of sections) if (s.length > 0) return s[s.length - 1].sn ?? 0;
  return 0;
}

/** Where the sheet scrolls to show the row of question number n of a kind. */
export function jumpTarget(layout: AnswerSheetLayout, kind: number, n: number): number {
  const { itemAllHeight: h, w, singleRows, multipleRows, judgeRows } = layout;
  switch (kind) {
    case TopicType.single: {
      const r = Math.ceil(n / 5);
      return r <= 1 ? 0 : r * h - 20 * w;
    }
    case TopicType.multiple: {
      const r = Math.ceil((n - lastSnBefore(layout.single)) / 5);
      return r <= 1 ? layout.mOffset : (singleRows + r) * h;
    }
    case TopicType.judge: {
      const r = Math.ceil((n - lastSnBefore(layout.multiple, layout.single)) / 5);
      return r <= 1 ? layout.jOffset : (singleRows + multipleRows + r) * h + 20 * w;
    }
    case TopicType.sive: {
      const r = Math.ceil((n - lastSnBefore(layout.judge, layout.multiple, layout.single)) / 5);
      return r <= 1 ? layout.cOffset : (singleRows + multipleRows + r + judgeRows) * h + 40 * w;
    }
    default:
      return 0;
  }
}

/** The tab that scrolling to p selects, or none when the selected tab stays. */
export function followedTab(layout: AnswerSheetLayout, p: number, selected: number): number | undefined {
  const { mOffset, jOffset, cOffset, w } = layout;
  if (p > 10 * w && p < mOffset && selected !== 0) return 0;
  if (p > mOffset && p < jOffset && selected !== 1) return 1;
  if (p > jOffset && p < cOffset && selected !== 2) return 2;
  if (p > cOffset && p < cOffset + 60 * layout.siveRows && selected !== 3) return 3;
  return undefined;
}

/** Where a tab tap scrolls to. */
export function tabTarget(layout: AnswerSheetLayout, tab: number): number {
  return [10 * layout.w, layout.mOffset, layout.jOffset, layout.cOffset][tab] ?? 0;
}

/** A cell's colour: marked pink, right green, wrong red, otherwise grey. */
export function cellColor(cell: SheetData): string {
  if (cell.isMark === 1) return '#FF75A6';
  if (cell.is_right === 1) return '#26BFA0';
  if (cell.is_right === 0) return '#FF5B5B';
  return '#D5DCE4';
}
