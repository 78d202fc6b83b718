/*
 * Checks the home banner from two sides: tapBanner is called directly with hand-made items, and
 * TopBanner is rendered and driven by synthetic pointer events. The jump helper is a mock, so a
 * followed link shows up as a recorded call and nothing navigates. The carousel tests read the
 * slide marker, the counter and the dots from the DOM. A drag has to end with a transitionEnd
 * event, because the carousel takes its step only then or when its fallback timer fires.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this above the imports, so the banner module gets the mocked jumpUtil as well.
vi.mock('../../../../base_module/routes/jump_util', () => ({ jumpUtil: vi.fn() }));

import { jumpUtil } from '../../../../base_module/routes/jump_util';
import { SwiperData } from '../../../model/home_data';
import { tapBanner, TopBanner } from './banner';

afterEach(() => {
  cleanup();
  // The jumpUtil mock is shared by the whole file; calls left from one case would break the next
  // one's not-called check.
  vi.clearAllMocks();
});

describe('a banner tap', () => {
  it.each([
    [{ type: 1, links: 'beforeThePost' }, [1, 'beforeThePost']],
    [{ links: 'http://h/a.html' }, [0, 'http://h/a.html']],
    [{ type: 0, links: '' }, undefined],
    [{ type: 2 }, undefined],
  ])('%j', (item, expected) => {
    tapBanner(new SwiperData(item));
    if (expected) expect(jumpUtil).toHaveBeenCalledWith(...expected);
    else expect(jumpUtil).not.toHaveBeenCalled();
  });
});

const banners = (n: number) => Array.from({ length: n }, (_, i) => new SwiperData({ thumb: `http://h/${i}.png`, type: 0, links: `http://h/${i}.html` }));
const pictures = () => Array.from(document.querySelectorAll('[data-testid="banner"] img')).map((img) => img.getAttribute('src'));
const shown = () => document.querySelector('[data-banner-slide="current"] img')?.getAttribute('src');

/** A sideways drag of `dx` px over the banner, then its transition's end. */
function drag(dx: number) {
  const track = document.querySelector('[data-testid="banner"] > div')!;
  // Without layout clientWidth is 0 and the carousel falls back to a width of 1, where even 20 px
  // would count as a swipe. At 360 the limit is 72 px.
  Object.defineProperty(track, 'clientWidth', { value: 360, configurable: true });
  fireEvent.pointerDown(track, { pointerId: 1, clientX: 200, clientY: 50 });
  fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx / 2, clientY: 50 });
  fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx, clientY: 50 });
  fireEvent.pointerUp(track, { pointerId: 1, clientX: 200 + dx, clientY: 50 });
  act(() => void fireEvent.transitionEnd(track));
}

describe('the banner carousel', () => {
  it('builds the picture shown and its two neighbours of a banner of 10 000, and says where the learner is', () => {
    render(<TopBanner items={banners(10_000)} />);
    // The slides stand in the order 9999, 0, 1, so the addresses are sorted before comparing.
    expect(pictures().sort()).toEqual(['http://h/0.png', 'http://h/1.png', 'http://h/9999.png']);
    expect(screen.getByTestId('banner-count').textContent).toBe('1/10000');
    // Wrapping backwards from the first.
    drag(200);
    // The step of -1 makes the position -1, which wraps to (-1 + 10000) % 10000 = 9999.
    expect(shown()).toBe('http://h/9999.png');
    expect(screen.getByTestId('banner-count').textContent).toBe('10000/10000');
    expect(pictures().sort()).toEqual(['http://h/0.png', 'http://h/9998.png', 'http://h/9999.png']);
  });

  it.each([
    ['a swipe to the left shows the next', -200, 'http://h/1.png', 1],
    ['a swipe to the right shows the one before, wrapping round', 200, 'http://h/3.png', 3],
    ['a short slow drag springs back', -20, 'http://h/0.png', 0],
  ])('%s; a dot per picture lights the one shown', (_name, dx, picture, dot) => {
    render(<TopBanner items={banners(4)} />);
    drag(dx);
    expect(shown()).toBe(picture);
    const dots = Array.from(document.querySelectorAll('[data-testid="banner-dots"] span'));
    expect(dots).toHaveLength(4);
    expect(dots.findIndex((d) => d.getAttribute('data-current') === 'true')).toBe(dot);
  });

  it('the release of a swipe follows no link; a tap does', () => {
    render(<TopBanner items={banners(3)} />);
    const track = document.querySelector('[data-testid="banner"] > div')!;
    Object.defineProperty(track, 'clientWidth', { value: 360, configurable: true });
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 200, clientY: 50 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 20, clientY: 50 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 20, clientY: 50 });
    // This click comes before the transition ends, as a browser sends it right after the release.
    // It also uses up the tap suppression, so the later click gets through.
    fireEvent.click(document.querySelector('[data-banner-slide="current"] img')!);
    expect(jumpUtil).not.toHaveBeenCalled();
    act(() => void fireEvent.transitionEnd(track));
    fireEvent.click(document.querySelector('[data-banner-slide="current"] img')!);
    expect(jumpUtil).toHaveBeenCalledWith(0, 'http://h/1.html');
  });
});
