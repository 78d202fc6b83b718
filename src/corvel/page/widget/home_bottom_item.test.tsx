import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, expect, it, vi } from 'vitest';
import { HomeBottomData } from '../../model/home_bottom_data';
import { HomeBottomItem } from './home_bottom_item';

afterEach(() => cleanup());

/** The label shown: the one of the two stacked weights that is visible. */
const shownLabel = () => {
  const labels = [...screen.getByRole('tab').querySelectorAll<HTMLElement>('[aria-hidden] > span')];
  return labels.filter((l) => l.style.visibility === 'visible').map((l) => [l.textContent, l.style.fontWeight]);
};

it('a switch shows the other weight of the label and changes no weight; a press takes no focus', () => {
  const data = new HomeBottomData('assets/svg/ic_home.svg', '我的', false, 2);
  const onTap = vi.fn();
  render(<HomeBottomItem data={data} onTap={onTap} />);
  const tab = screen.getByRole('tab', { name: '我的' });
  const weights = () => [...tab.querySelectorAll<HTMLElement>('[aria-hidden] > span')].map((l) => l.style.fontWeight);
  expect(shownLabel()).toEqual([['我的', '500']]);
  act(() => runInAction(() => (data.selected = true)));
  expect(shownLabel()).toEqual([['我的', '700']]);
  expect(tab.getAttribute('aria-selected')).toBe('true');
  expect(weights()).toEqual(['500', '700']);

  const press = createEvent.mouseDown(tab);
  fireEvent(tab, press);
  expect(press.defaultPrevented).toBe(true);
  fireEvent.click(tab);
  expect(onTap).toHaveBeenCalledWith(2);
});
