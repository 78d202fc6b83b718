// Sizes in units of a 360 x 690 design screen, scaled to the phone's screen. Each member
// is computed at its first use and kept, so later changes of the screen size do not move it.

const designWidth = 360;
/**
 * Both design sides serve only as divisors: a screen 1380 high has a ratio of 1380 / 690 = 2, so
 * 65 units become 130.
 */
const designHeight = 690;

let screenSize: { width: number; height: number } | undefined;
/**
 * Must be initialised before the first sizeCache call below, which runs while this module loads
 * and adds to it.
 */
const caches = new Set<Map<string, unknown>>();

/** A cache of values built on these sizes; the test reset clears it with them. */
export function sizeCache<T>(): Map<string, T> {
  const map = new Map<string, T>();
  // Registered so that the reset reaches maps owned by other modules. The Set is typed for unknown
  // values because it only ever clears them.
  caches.add(map as Map<string, unknown>);
  return map;
}

const cache = sizeCache<number>();

/** Set by the main page from the screen's measurements each time it is built. */
export function configureScreen(width: number, height: number): void {
  // Clears no cache: sizes already read keep their value, and only those read for the first time
  // afterwards use the new screen. Reading a size while a module loads would therefore fix it
  // before the main page has measured.
  screenSize = { width, height };
}

/** Test hook: forgets the screen and every computed member, styles and boxes included. */
export function resetDimensForTest(): void {
  screenSize = undefined;
  // The maps are emptied in place, since their owners hold them in constants and would not see a
  // replacement.
  for (const map of caches) map.clear();
}

// Before the main page has measured, the window is the screen.
function screen(): { width: number; height: number } {
  if (screenSize) return screenSize;
  // A window that reports zero is passed over, because a size computed from it would be 0 and
  // would then be kept.
  if (typeof window !== 'undefined' && window.innerWidth > 0 && window.innerHeight > 0) {
    return { width: window.innerWidth, height: window.innerHeight };
  }
  // Without a usable window the ratios are 1, so 40 units stay 40.
  return { width: designWidth, height: designHeight };
}

/**
 * The prefix in the key keeps the three scales apart: w_10, h_10 and s_10 are separate entries. A
 * direct call such as widthScaled(40) shares its entry with Dimens.w_40, so both give the same
 * number whichever is read first.
 */
function kept(key: string, compute: () => number): number {
  let value = cache.get(key);
  // Compared with undefined rather than by truthiness, so a computed 0 also counts as kept.
  if (value === undefined) {
    value = compute();
    cache.set(key, value);
  }
  return value;
}

/** Width-scaled N. */
export const widthScaled = (n: number): number => kept(`w_${n}`, () => (n * screen().width) / designWidth);
/** Height-scaled N. */
export const heightScaled = (n: number): number => kept(`h_${n}`, () => (n * screen().height) / designHeight);
/** Font-scaled N: by the smaller of the two ratios. */
export const fontScaled = (n: number): number =>
  kept(`s_${n}`, () => {
    const { width, height } = screen();
    // The smaller ratio keeps text from outgrowing the tighter side. On a 1024 x 768 window the
    // ratios are about 2.84 and 1.11, so 10 units of font become about 11.1, while 10 units of
    // width become about 28.4.
    return n * Math.min(width / designWidth, height / designHeight);
  });

/**
 * Getters rather than static fields, so that nothing is computed when the class loads and
 * configureScreen can still run first. Results are not rounded: on a screen 390 wide, w_10 is 10 *
 * 390 / 360, about 10.83.
 */
export class Dimens {
  static get w_1(): number {
    return widthScaled(1);
  }
  static get w_2(): number {
    return widthScaled(2);
  }
  static get w_3(): number {
    return widthScaled(3);
  }
  static get w_4(): number {
    return widthScaled(4);
  }
  static get w_5(): number {
    return widthScaled(5);
  }
  static get w_6(): number {
    return widthScaled(6);
  }
  static get w_7(): number {
    return widthScaled(7);
  }
  static get w_8(): number {
    return widthScaled(8);
  }
  static get w_9(): number {
    return widthScaled(9);
  }
  static get w_10(): number {
    return widthScaled(10);
  }
  static get w_12(): number {
    return widthScaled(12);
  }
  static get w_13(): number {
    return widthScaled(13);
  }
  static get w_14(): number {
    return widthScaled(14);
  }
  static get w_15(): number {
    return widthScaled(15);
  }
  static get w_16(): number {
    return widthScaled(16);
  }
  static get w_18(): number {
    return widthScaled(18);
  }
  static get w_20(): number {
    return widthScaled(20);
  }
  static get w_21(): number {
    return widthScaled(21);
  }
  static get w_23(): number {
    return widthScaled(23);
  }
  static get w_24(): number {
    return widthScaled(24);
  }
  static get w_25(): number {
    return widthScaled(25);
  }
  static get w_26(): number {
    return widthScaled(26);
  }
  static get w_30(): number {
    return widthScaled(30);
  }
  static get w_35(): number {
    return widthScaled(35);
  }
  static get w_36(): number {
    return widthScaled(36);
  }
  static get w_40(): number {
    return widthScaled(40);
  }
  static get w_42(): number {
    return widthScaled(42);
  }
  static get w_45(): number {
    return widthScaled(45);
  }
  static get w_50(): number {
    return widthScaled(50);
  }
  static get w_60(): number {
    return widthScaled(60);
  }
  static get w_68(): number {
    return widthScaled(68);
  }
  static get w_70(): number {
    return widthScaled(70);
  }
  static get w_72(): number {
    return widthScaled(72);
  }
  static get w_80(): number {
    return widthScaled(80);
  }
  static get w_90(): number {
    return widthScaled(90);
  }
  static get w_100(): number {
    return widthScaled(100);
  }
  static get w_110(): number {
    return widthScaled(110);
  }
  static get w_120(): number {
    return widthScaled(120);
  }
  static get w_125(): number {
    return widthScaled(125);
  }
  static get w_128(): number {
    return widthScaled(128);
  }
  static get w_140(): number {
    return widthScaled(140);
  }
  static get w_200(): number {
    return widthScaled(200);
  }
  static get w_230(): number {
    return widthScaled(230);
  }
  /**
   * These follow the height alone, so on a tall narrow screen they grow while the w_ sizes do not:
   * at 360 x 1380, h_10 is 20 and w_10 stays 10.
   */
  static get h_5(): number {
    return heightScaled(5);
  }
  static get h_10(): number {
    return heightScaled(10);
  }
  static get h_15(): number {
    return heightScaled(15);
  }
  static get h_20(): number {
    return heightScaled(20);
  }
  static get h_65(): number {
    return heightScaled(65);
  }
  static get h_80(): number {
    return heightScaled(80);
  }
  static get h_170(): number {
    return heightScaled(170);
  }
  static get h_200(): number {
    return heightScaled(200);
  }
  /**
   * The text styles call fontScaled with the same numbers and so share these entries: s_14 here
   * equals the fontSize of a style of size 14.
   */
  static get s_10(): number {
    return fontScaled(10);
  }
  static get s_12(): number {
    return fontScaled(12);
  }
  static get s_13(): number {
    return fontScaled(13);
  }
  static get s_14(): number {
    return fontScaled(14);
  }
  static get s_15(): number {
    return fontScaled(15);
  }
  static get s_16(): number {
    return fontScaled(16);
  }
  static get s_18(): number {
    return fontScaled(18);
  }
  static get s_20(): number {
    return fontScaled(20);
  }
  static get s_23(): number {
    return fontScaled(23);
  }
  static get s_24(): number {
    return fontScaled(24);
  }
  static get s_25(): number {
    return fontScaled(25);
  }
  static get s_30(): number {
    return fontScaled(30);
  }
  static get s_40(): number {
    return fontScaled(40);
  }
  static get s_45(): number {
    return fontScaled(45);
  }
  static get s_50(): number {
    return fontScaled(50);
  }
  static get s_60(): number {
    return fontScaled(60);
  }
}
