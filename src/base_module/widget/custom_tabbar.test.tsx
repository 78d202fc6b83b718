/*
 * Checks the underline's geometry as plain arithmetic, then the tab bar that draws it. The bar
 * places the line by percentage when the tabs are equal and the width is fixed, and measures the
 * DOM when it scrolls; both paths are covered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTabbar } from './custom_tabbar';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';
import { TabController } from './tab_controller';

afterEach(cleanup);

describe('CustomUnderlineTabIndicator', () => {
  const label = { left: 20, top: 0, width: 100, height: 45 };
  // The insets leave 20 + 15 = 35 as the left edge and 100 - 30 = 70 as the width. A 60-wide line
  // is centred there at 35 + 35 - 30 = 40; -1 takes the whole 70.
  it.each([
    [60, { left: 40, width: 60 }],
    [-1, { left: 35, width: 70 }],
  ])('of width %i under a label 100 wide', (width, expected) => {
    const line = new CustomUnderlineTabIndicator(width).lineRect(label);
    expect(line).toEqual({ ...expected, top: 42, height: 3 });
  });

  it('keeps the 3-wide stroke whatever the border width', () => {
    const line = new CustomUnderlineTabIndicator(60, { color: '#26BFA0', width: 1 }).lineRect(label);
    expect(line.height).toBe(3);
    // The line runs from 40.5 to 99.5, half the border in at each end, and the caps add 3: 59 + 3
    // = 62.
    expect(line.width).toBe(62);
  });
});

describe('CustomTabbar', () => {
  it('colours the selected tab, follows its controller and reports taps', () => {
    const controller = new TabController(2);
    const onTap = vi.fn();
    render(<CustomTabbar tabs={['点播课程', '直播课程']} indicatorWidth={60} controller={controller} onTap={onTap} />);
    const [first, second] = screen.getAllByRole('tab');
    expect([first.getAttribute('aria-selected'), second.getAttribute('aria-selected')]).toEqual(['true', 'false']);
    fireEvent.click(second);
    expect(onTap).toHaveBeenCalledWith(1);
    expect(controller.index).toBe(1);
    act(() => controller.animateTo(0));
    expect(first.getAttribute('aria-selected')).toBe('true');
  });

  it('equal tabs put the line under the selected one without measuring the page; a scrolling bar measures', () => {
    // Spied on the prototype, so a measurement of any element is caught.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      const controller = new TabController(3);
      render(<CustomTabbar tabs={['通用知识', '专业知识', '法规']} indicatorWidth={20} controller={controller} />);
      const line = () => screen.getByTestId('tab-indicator').style;
      // The centre of the first of three tabs is 0.5 * 100 / 3 = 16.6667%, less half the line's
      // 20px; the third gives 2.5 * 100 / 3 = 83.3333%.
      expect([line().left, line().width, line().top, line().height]).toEqual(['calc(16.6667% - 10px)', '20px', '42px', '3px']);
      act(() => controller.animateTo(2));
      expect(line().left).toBe('calc(83.3333% - 10px)');
      expect(measure).not.toHaveBeenCalled();
      cleanup();
      render(<CustomTabbar tabs={['一', '二', '三']} indicatorWidth={20} scrollable />);
      expect(measure).toHaveBeenCalled();
    } finally {
      measure.mockRestore();
    }
  });
});
