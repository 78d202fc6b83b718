// The underline under the selected tab: narrowed by the insets, optionally of a
// fixed width centred on the label, drawn with a 3-wide round-capped stroke.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

const strokeWidth = 3;

export class CustomUnderlineTabIndicator {
  constructor(
    /** -1 spans the label less the insets. */
    readonly indicatorWidth: number,
    readonly borderSide: BorderSide = { color: '#26BFA0', width: 3 },
    readonly insets: { left: number; right: number } = { left: 15, right: 15 },
  ) {}

  /** The painted line, round ends included, for the label's rectangle. */
  lineRect(tab: Rect): Rect {
    const border = this.borderSide.width;
    const left = tab.left + this.insets.left;
    const width = Math.max(0, tab.width - this.insets.left - this.insets.right);
    const lineLeft = this.indicatorWidth === -1 ? left : left + width / 2 - this.indicatorWidth / 2;
    const lineWidth = this.indicatorWidth === -1 ? width : this.indicatorWidth;
    // The stroke runs between the ends of the rectangle shrunk by half the border,
    // along its bottom, and its caps reach half the stroke beyond.
    const start = lineLeft + border / 2;
    const end = Math.max(start, lineLeft + lineWidth - border / 2);
    const y = tab.top + tab.height - border / 2;
    return {
      left: start - strokeWidth / 2,
      top: y - strokeWidth / 2,
      width: end - start + strokeWidth,
      height: strokeWidth,
    };
  }
}
