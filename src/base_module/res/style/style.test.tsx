/*
 * Checks the scaled sizes and the text styles and spacers built from them, mostly on a 720 x 1380
 * screen, where both ratios are 2 and expected values are simply doubled. Sizes are kept after
 * first use, so the scaling tests configure the screen before reading anything and clear the
 * caches afterwards. The last test stands apart: it compares the colour names used in code with
 * the style sheet on disk.
 */
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Box, Colors, configureScreen, Dimens, resetDimensForTest, Styles } from './index';

describe('screen scaling', () => {
  // Without this the second row below would still read w_40 as 80 from the first.
  afterEach(() => resetDimensForTest());

  // The middle row doubles only the height: h_65 doubles, while s_16 stays 16 because the font
  // scale takes the smaller ratio.
  it.each([
    [720, 1380, { w_40: 80, h_65: 130, s_16: 32, h_10: 20 }],
    [360, 1380, { w_40: 40, h_65: 130, s_16: 16, h_10: 20 }],
    [360, 690, { w_40: 40, h_65: 65, s_16: 16, h_10: 10 }],
  ])('on a %i x %i screen', (width, height, expected) => {
    configureScreen(width, height);
    expect({ w_40: Dimens.w_40, h_65: Dimens.h_65, s_16: Dimens.s_16, h_10: Dimens.h_10 }).toEqual(expected);
  });

  it('keeps a member computed at first use when the screen changes later', () => {
    configureScreen(720, 1380);
    expect(Dimens.w_10).toBe(20);
    configureScreen(360, 690);
    expect(Dimens.w_10).toBe(20);
    // First read after the change, so it uses the ratio 1, while w_10 above keeps its 10 * 2.
    expect(Dimens.w_20).toBe(20);
    // toBe compares identity: both reads must return the same object, not just equal ones.
    expect(Styles.style_333333_14).toBe(Styles.style_333333_14);
  });

  it('builds text styles from the colour and the font-scaled size, with the listed weights', () => {
    configureScreen(720, 1380);
    expect(Styles.style_26bfa0_14).toEqual({ color: 'var(--color-primary)', fontSize: 28 });
    expect(Styles.style_white_24).toEqual({ color: 'var(--color-white)', fontSize: 48 });
    expect(Styles.style_000000_18).toEqual({ color: 'var(--color-black)', fontSize: 36, fontWeight: 400 });
    expect(Styles.style_6b6b6b_13.color).toBe('#6b6b6b');
    expect(Styles.style_14e7bc_50.fontWeight).toBe(700);
    expect(Styles.style_145d4a_10.fontWeight).toBeUndefined();
  });

  it('sizes the spacers by the width-scaled sizes, height spacers included', () => {
    configureScreen(720, 1380);
    const { container } = render(
      <div>
        {Box.hBox12}
        {Box.hBox10}
        {Box.hBox15}
        {Box.wBox7}
      </div>,
    );
    const boxes = [...container.querySelectorAll<HTMLElement>('[data-box]')];
    expect(boxes.map((b) => [b.dataset.box, b.dataset.box?.startsWith('h') ? b.style.height : b.style.width])).toEqual([
      ['hBox12', `${Dimens.w_12}px`],
      ['hBox10', '20px'],
      ['hBox15', '30px'],
      ['wBox7', '14px'],
    ]);
    // Pins the number itself, since the hBox12 row above is compared only with the getter.
    expect(Dimens.w_12).toBe(24);
  });
});

it('every colour that code names by its custom property is defined in the tokens sheet', () => {
  const sheet = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');
  const defined = new Set([...sheet.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));
  // Static getters are not enumerable, so they are listed by their property names; the static
  // fields of Colors are enumerable and Object.values finds them.
  const textStyles = Object.getOwnPropertyNames(Styles)
    .filter((name) => name.startsWith('style_'))
    .map((name) => (Styles as unknown as Record<string, { color?: string }>)[name].color ?? '');
  const named = [...Object.values(Colors), ...textStyles].flatMap((c: string) => [...c.matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1]));
  // Colors contributes nine names, so passing this needs names from the text styles too and an
  // empty list cannot slip through.
  expect(named.length).toBeGreaterThan(10);
  expect(named.filter((name) => !defined.has(name))).toEqual([]);
});
