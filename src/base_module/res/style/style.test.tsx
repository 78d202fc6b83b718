import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Box, configureScreen, Dimens, resetDimensForTest, Styles } from './index';

describe('screen scaling', () => {
  afterEach(() => resetDimensForTest());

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
    expect(Dimens.w_20).toBe(20);
    expect(Styles.style_333333_14).toBe(Styles.style_333333_14);
  });

  it('builds text styles from the colour and the font-scaled size, with the listed weights', () => {
    configureScreen(720, 1380);
    expect(Styles.style_26bfa0_14).toEqual({ color: '#26bfa0', fontSize: 28 });
    expect(Styles.style_white_24).toEqual({ color: '#ffffff', fontSize: 48 });
    expect(Styles.style_000000_18).toEqual({ color: '#000000', fontSize: 36, fontWeight: 400 });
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
    expect(Dimens.w_12).toBe(24);
  });
});
