export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The slider track: as wide as the slider, centred vertically. */
export class CustomTrackShape {
  static getPreferredRect(box: { width: number; height: number }, trackHeight?: number): TrackRect {
    const height = trackHeight ?? 1;
    return { left: 0, top: (box.height - height) / 2, width: box.width, height };
  }
}
