// The look and limits every pull-to-refresh list of the app shares.
export const RefreshDefaults = {
  /** Height of the water-drop header; pulled this far, a release refreshes. */
  headerHeight: 60,
  /** The list is pulled at most this far beyond its top. */
  maxOverScroll: 100,
  /** How far the list moves per pixel the finger moves. */
  pullRatio: 0.55,
  /** How long the header shows "completed" or "failed". */
  headerCompleteDuration: 600,
  footerHeight: 60,
  /** A finished load holds the footer this long before it may load again. */
  footerCompleteDuration: 300,
  /** The footer is hidden while the list does not fill its box. */
  hideFooterWhenNotFull: true,
  /** The list springs back over this time (a soft spring: mass 1.9, stiffness 170, damping 16). */
  springBackMs: 450,
} as const;

/** How far the list is pulled for a finger movement of dy pixels. */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  return Math.min(RefreshDefaults.maxOverScroll, dy * RefreshDefaults.pullRatio);
}
