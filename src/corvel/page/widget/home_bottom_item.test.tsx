/*
 * Takes one bottom-bar cell through a switch and a press. The label is in the DOM twice, regular
 * and bold, with inline visibility picking one, so the test reads both the visible copy and the
 * weights of the two; swapping the classes instead would show the right label but fail the second
 * check.
 */
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, expect, it, vi } from 'vitest';
import { HomeBottomData } from '../../model/home_bottom_data';
import { HomeBottomItem } from './home_bottom_item';

afterEach(() => cleanup());

/** A label's weight, by its class (the sheet holds the weights). */
const weightOf = (l: HTMLElement) => (l.classList.contains('bold') ? 'bold' : 'regular');

/** The label shown: the one of the two stacked weights that is visible. */
const shownLabel = () => {
  // Matches only spans directly inside an aria-hidden parent: the two labels. The icon layers are
  // aria-hidden themselves but hold no spans.
  const labels = [...screen.getByRole('tab').querySelectorAll<HTMLElement>('[aria-hidden] > span')];
  return labels.filter((l) => l.style.visibility === 'visible').map((l) => [l.textContent, weightOf(l)]);
};

it('a switch shows the other weight of the label and changes no weight; a press takes no focus', () => {
  const data = new HomeBottomData('assets/svg/ic_home.svg', '我的', false, 2);
  const onTap = vi.fn();
  render(<HomeBottomItem data={data} onTap={onTap} />);
  const tab = screen.getByRole('tab', { name: '我的' });
  const weights = () => [...tab.querySelectorAll<HTMLElement>('[aria-hidden] > span')].map(weightOf);
  expect(shownLabel()).toEqual([['我的', 'regular']]);
  // No new props are passed: the component is an observer and re-renders from the changed data,
  // and act flushes that render before the next check.
  act(() => runInAction(() => (data.selected = true)));
  expect(shownLabel()).toEqual([['我的', 'bold']]);
  expect(tab.getAttribute('aria-selected')).toBe('true');
  expect(weights()).toEqual(['regular', 'bold']);

  // Built separately so that defaultPrevented can be read after the dispatch; cancelling
  // mousedown's default is what keeps the focus from moving.
  const press = createEvent.mouseDown(tab);
  fireEvent(tab, press);
  expect(press.defaultPrevented).toBe(true);
  fireEvent.click(tab);
  expect(onTap).toHaveBeenCalledWith(2);
});
