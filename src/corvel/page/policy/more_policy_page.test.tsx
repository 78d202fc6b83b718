/*
 * Checks how the route's arguments are narrowed to articles and how one article row renders and
 * reacts to a tap. The row is rendered for real, while the navigator's toNamed is replaced by a
 * spy, so a tap is judged by the call it makes and no page opens.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../platform/nav/navigator';
import { Category, Policy } from '../../model/home_data';
import { policiesOf } from './more_policy_page';
import { PolicyItem } from './policy_item';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the policy list', () => {
  it('shows only the articles it was handed', () => {
    const policy = new Policy({ id: 1 });
    // The plain { id: 2 } is dropped because the filter goes by instanceof Policy, not by shape.
    expect(policiesOf({ policy: [policy, { id: 2 }] })).toEqual([policy]);
    expect(policiesOf(undefined)).toEqual([]);
    expect(policiesOf({ policy: 'x' })).toEqual([]);
  });

  it('an article without cover keeps an empty picture area and shows title, category and date', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const policy = new Policy({
      title: '考试公告',
      createtime: '2024-10-15',
      link: 'http://h/107.html',
      category: new Category({ title: '公告' }),
    });
    const { container } = render(<PolicyItem policy={policy} />);
    // The missing cover reaches RadiusImage as '', which counts as failed at once, so no img is
    // rendered.
    expect(container.querySelector('.radiusImage img')).toBeNull();
    expect(screen.getByText('公告')).toBeTruthy();
    expect(screen.getByText('2024-10-15')).toBeTruthy();
    fireEvent.click(screen.getByText('考试公告'));
    expect(toNamed).toHaveBeenCalledWith('/web', { arguments: { url: 'http://h/107.html' } });
  });
});
