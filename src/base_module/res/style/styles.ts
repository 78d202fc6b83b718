/*
 * Turns a colour name, a design size and an optional weight into a style object for React's style
 * prop. Each getter of the class calls one builder, which returns the kept object or resolves the
 * colour, scales the size through the dimens module and freezes the result. Because the scaled
 * size is stored inside the object, a style keeps the screen ratio of its first use. Repeated
 * reads give the same object, so its identity is stable between renders.
 */
import type { CSSProperties } from 'react';
import { fontScaled, sizeCache } from './dimens';

// Text styles named by colour and font size; each is built at its first use and kept.

export type TextStyle = Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>>;

/**
 * Made by sizeCache so that the reset of the sizes also drops the styles holding them.
 */
const cache = sizeCache<TextStyle>();

// The design's colours are named by their custom property (tokens.css); the others are the style's own.
const tokens: Readonly<Record<string, string>> = {
  '26bfa0': 'var(--color-primary)',
  '333333': 'var(--color-text-333)',
  '666666': 'var(--color-text-666)',
  '999999': 'var(--color-text-999)',
  '000000': 'var(--color-black)',
  white: 'var(--color-white)',
};

/**
 * On a 720 x 1380 screen, ('26bfa0', 14) gives the primary colour property and fontSize 28, a
 * plain number that React writes as pixels.
 */
function style(color: string, size: number, fontWeight?: number): TextStyle {
  // The weight is not part of the key, so a pair of colour and size may have only one weight; a
  // second one would get the object built first.
  const key = `${color}_${size}`;
  let value = cache.get(key);
  if (!value) {
    // A colour missing from the table is taken as hex digits: '6b6b6b' becomes '#6b6b6b'. A colour
    // word such as 'white' must be in the table, as '#white' is not valid CSS.
    const base = { color: tokens[color] ?? `#${color}`, fontSize: fontScaled(size) };
    // Frozen because every reader shares the object. When no weight is given the property is left
    // out altogether, so the element keeps the weight it gets from elsewhere, and spreading this
    // style over another does not erase that one's weight.
    value = Object.freeze(fontWeight === undefined ? base : { ...base, fontWeight });
    cache.set(key, value);
  }
  return value;
}

/**
 * A getter's name must match its arguments in colour and size, but it does not show the weight;
 * look at the third argument for that.
 */
export class Styles {
  static get style_000000_13(): TextStyle {
    return style('000000', 13);
  }
  static get style_000000_14(): TextStyle {
    return style('000000', 14);
  }
  static get style_000000_15(): TextStyle {
    return style('000000', 15);
  }
  /**
   * Sets the normal weight explicitly, so text here does not take on a bold weight from its
   * parent, unlike the smaller sizes of this colour.
   */
  static get style_000000_18(): TextStyle {
    return style('000000', 18, 400);
  }
  static get style_005853_16(): TextStyle {
    return style('005853', 16);
  }
  static get style_02c8aa_16(): TextStyle {
    return style('02c8aa', 16);
  }
  static get style_0c4f3d_18(): TextStyle {
    return style('0c4f3d', 18, 700);
  }
  static get style_111111_14(): TextStyle {
    return style('111111', 14);
  }
  static get style_111111_16(): TextStyle {
    return style('111111', 16);
  }
  static get style_145d4a_10(): TextStyle {
    return style('145d4a', 10);
  }
  /**
   * Within this colour the weight does not follow the size: 13 and 16 are bold, while 10 and 18
   * set no weight.
   */
  static get style_145d4a_13(): TextStyle {
    return style('145d4a', 13, 700);
  }
  static get style_145d4a_16(): TextStyle {
    return style('145d4a', 16, 700);
  }
  static get style_145d4a_18(): TextStyle {
    return style('145d4a', 18);
  }
  static get style_14e7bc_12(): TextStyle {
    return style('14e7bc', 12);
  }
  static get style_14e7bc_50(): TextStyle {
    return style('14e7bc', 50, 700);
  }
  static get style_26bfa0_12(): TextStyle {
    return style('26bfa0', 12);
  }
  static get style_26bfa0_13(): TextStyle {
    return style('26bfa0', 13);
  }
  static get style_26bfa0_14(): TextStyle {
    return style('26bfa0', 14);
  }
  static get style_26bfa0_16(): TextStyle {
    return style('26bfa0', 16);
  }
  static get style_26bfa0_18(): TextStyle {
    return style('26bfa0', 18);
  }
  static get style_26bfa0_20(): TextStyle {
    return style('26bfa0', 20);
  }
  static get style_333333_12(): TextStyle {
    return style('333333', 12);
  }
  static get style_333333_13(): TextStyle {
    return style('333333', 13);
  }
  static get style_333333_14(): TextStyle {
    return style('333333', 14);
  }
  static get style_333333_16(): TextStyle {
    return style('333333', 16);
  }
  static get style_333333_18(): TextStyle {
    return style('333333', 18);
  }
  static get style_666666_12(): TextStyle {
    return style('666666', 12);
  }
  static get style_666666_13(): TextStyle {
    return style('666666', 13);
  }
  static get style_666666_14(): TextStyle {
    return style('666666', 14);
  }
  static get style_6b6b6b_13(): TextStyle {
    return style('6b6b6b', 13);
  }
  static get style_6f8d89_12(): TextStyle {
    return style('6f8d89', 12);
  }
  static get style_8aa09c_10(): TextStyle {
    return style('8aa09c', 10);
  }
  static get style_92470d_14(): TextStyle {
    return style('92470d', 14);
  }
  static get style_969e96_14(): TextStyle {
    return style('969e96', 14);
  }
  static get style_999999_10(): TextStyle {
    return style('999999', 10);
  }
  static get style_999999_12(): TextStyle {
    return style('999999', 12);
  }
  static get style_999999_13(): TextStyle {
    return style('999999', 13);
  }
  static get style_999999_14(): TextStyle {
    return style('999999', 14);
  }
  static get style_999999_16(): TextStyle {
    return style('999999', 16);
  }
  static get style_999999_18(): TextStyle {
    return style('999999', 18);
  }
  static get style_a08a00_12(): TextStyle {
    return style('a08a00', 12);
  }
  static get style_a08a00_13(): TextStyle {
    return style('a08a00', 13);
  }
  static get style_a99100_12(): TextStyle {
    return style('a99100', 12);
  }
  static get style_b9b9b9_12(): TextStyle {
    return style('b9b9b9', 12);
  }
  static get style_fbff54_16(): TextStyle {
    return style('fbff54', 16);
  }
  static get style_ff5b5b_30(): TextStyle {
    return style('ff5b5b', 30);
  }
  /**
   * Scaled like the small sizes: 60 units become 120 on a screen with both ratios at 2.
   */
  static get style_ff5b5b_60(): TextStyle {
    return style('ff5b5b', 60);
  }
  static get style_ff8080_16(): TextStyle {
    return style('ff8080', 16);
  }
  /**
   * The word is the lookup key in the colour table, so these styles follow the white defined in
   * the tokens sheet.
   */
  static get style_white_10(): TextStyle {
    return style('white', 10);
  }
  static get style_white_12(): TextStyle {
    return style('white', 12);
  }
  static get style_white_13(): TextStyle {
    return style('white', 13);
  }
  static get style_white_14(): TextStyle {
    return style('white', 14);
  }
  static get style_white_16(): TextStyle {
    return style('white', 16);
  }
  static get style_white_18(): TextStyle {
    return style('white', 18);
  }
  static get style_white_24(): TextStyle {
    return style('white', 24);
  }
}
