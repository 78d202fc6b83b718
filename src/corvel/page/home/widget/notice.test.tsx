/*
 * Checks the article strip through Notice, with the rolling titles rendered inside it for real.
 * Navigation is spied on and the toast is a mock, so taps leave only recorded calls. The rolling
 * tests use fake timers and step them inside act, so that React has redrawn before the current
 * title is read. InSight stands in for the page being covered and shown again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));

import { toast } from '../../../../base_module/utils/toast_util';
import { nav } from '../../../../platform/nav/navigator';
import { InSight } from '../../../../platform/nav/route_view';
import { Policy } from '../../../model/home_data';
import { Notice } from './notice';

const articles = (n: number) =>
  Array.from({ length: n }, (_, i) => new Policy({ id: i + 1, title: `文章${i + 1}`, link: `http://h/${i + 1}.html` }));
/**
 * The clones at either end never carry this mark, so the result is undefined while the strip rests
 * on one.
 */
const current = () => document.querySelector('[data-current="true"]')?.textContent;

let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // Several tests switch to fake timers, which would otherwise stay on for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('the article strip', () => {
  it.each([
    [0, []],
    [3, ['文章1', '文章2', '文章3']],
    [7, ['文章1', '文章2', '文章3']],
  ])('with %i articles rolls %j', (n, rolled) => {
    render(<Notice policies={n ? articles(n) : undefined} />);
    if (n === 0) {
      expect(screen.queryByTestId('notice')).toBeNull();
      return;
    }
    expect(current()).toBe('文章1');
    // Three titles make five pages, with a clone of the last in front and of the first behind; the
    // clones are left out here.
    const pages = screen.getByTestId('notice-message').querySelectorAll('div > div:not([data-clone])');
    expect([...pages].map((t) => t.textContent)).toEqual(rolled);
  });

  it('"更多" hands over the whole list', () => {
    const list = articles(7);
    render(<Notice policies={list} />);
    fireEvent.click(screen.getByText('更多'));
    // All 7 articles are handed over, though only 3 of them roll.
    expect(toNamed).toHaveBeenCalledWith('/more_policy', { arguments: { policy: list } });
  });

  it('rolls to the next title every 5 s and wraps round', () => {
    vi.useFakeTimers();
    render(<Notice policies={articles(2)} />);
    expect(current()).toBe('文章1');
    act(() => void vi.advanceTimersByTime(4999));
    expect(current()).toBe('文章1');
    act(() => void vi.advanceTimersByTime(1));
    expect(current()).toBe('文章2');
    act(() => void vi.advanceTimersByTime(5000));
    // The second roll lands on the clone of the first title at position 2. Only after its 3 s does
    // the strip jump to position 0. This is a separate act because that timer is not set until the
    // roll has been rendered.
    act(() => void vi.advanceTimersByTime(3000));
    expect(current()).toBe('文章1');
  });

  it('out of sight it neither rolls nor animates, and rolls again once shown', () => {
    vi.useFakeTimers();
    const strip = (shown: boolean) => (
      <InSight shown={shown}>
        <Notice policies={articles(3)} />
      </InSight>
    );
    const track = () => screen.getByTestId('notice-message').firstElementChild as HTMLElement;
    const { rerender } = render(strip(true));
    act(() => void vi.advanceTimersByTime(5000));
    expect(current()).toBe('文章2');
    expect(track().style.transition).toContain('3000ms');
    // Covered in the middle of a roll: it stands at once.
    rerender(strip(false));
    expect(track().style.transition).toBe('none');
    // Long enough for four rolls, had the timer kept running.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(current()).toBe('文章2');
    rerender(strip(true));
    // The wait starts afresh when the strip is shown, so it takes the full 5 s again.
    act(() => void vi.advanceTimersByTime(5000));
    expect(current()).toBe('文章3');
  });

  it('a drag rolls by a title either way, a short one rolls back, and the drag opens nothing', () => {
    vi.useFakeTimers();
    render(<Notice policies={articles(3)} />);
    const strip = screen.getByTestId('notice-message');
    const drag = (dy: number) => {
      fireEvent.pointerDown(strip, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(strip, { pointerId: 1, clientY: 100 + dy });
      fireEvent.pointerUp(strip, { pointerId: 1, clientY: 100 + dy });
      // A browser sends a click after the release too. Each drag here goes over 4 px, even the
      // short one of 8, so the click is not taken for a tap.
      fireEvent.click(strip);
      // Covers the 300 ms settling and stays well below the 5 s after which the strip would roll
      // by itself.
      act(() => void vi.advanceTimersByTime(300));
    };
    drag(-20);
    expect(current()).toBe('文章2');
    drag(8);
    expect(current()).toBe('文章2');
    // From position 1 the first drag goes to 0 and the second to -1, the clone of the last title,
    // which then becomes position 2.
    drag(20);
    drag(20);
    expect(current()).toBe('文章3');
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('a tap opens the shown article; a link that is not a web address is refused', () => {
    vi.useFakeTimers();
    const list = [new Policy({ title: '正常', link: 'https://h/a.html' }), new Policy({ title: '脚本', link: 'javascript:alert(1)' })];
    render(<Notice policies={list} />);
    fireEvent.click(screen.getByTestId('notice-message'));
    expect(toNamed).toHaveBeenCalledWith('/web', { arguments: { url: 'https://h/a.html' } });
    act(() => void vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByTestId('notice-message'));
    // Still the one call from the first tap.
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('链接有误');
  });
});
