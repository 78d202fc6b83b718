/*
 * Checks the course section with a bare object in place of the controller: how many cells it
 * shows, what the price label says and where taps lead. Navigation is spied on, so nothing opens.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../platform/nav/navigator';
import type { HomeController } from '../home_controller';
import type { HotCourse } from '../home_links';
import { QualityCourse } from './quality_course';

const courses = (n: number): HotCourse[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `课程${i + 1}`, money: '99.00', omoney: '199.00', sectionNum: 3, nodeNum: 12 }));
/**
 * Only hotCourses is given; coursesFailed is then undefined, which counts as no failure, so the
 * grid is drawn.
 */
const show = (hotCourses: HotCourse[]) => render(<QualityCourse controller={{ hotCourses } as unknown as HomeController} />);
/**
 * The pattern is anchored at the start so that the heading 精选课程 is not counted as a cell.
 */
const cells = () => within(screen.getByTestId('quality-course')).queryAllByText(/^课程/);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('精选课程', () => {
  it.each([
    [0, 0],
    [6, 6],
    [10, 6],
  ])('%i courses from the server show %i cells', (n, shown) => {
    show(courses(n));
    expect(screen.getByText('精选课程')).toBeTruthy();
    expect(cells()).toHaveLength(shown);
  });

  // The label turns on the exact text of money; otherwise it shows omoney, here 199.00.
  it.each([
    ['0.00', '限时免费'],
    ['0', '¥199.00'],
    [undefined, '¥199.00'],
  ])('money %j shows %s', (money, label) => {
    show([{ ...courses(1)[0], money }]);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('共3章12节')).toBeTruthy();
  });

  it('a cell opens the course and "更多" the hot-course list', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    show(courses(2));
    fireEvent.click(screen.getByText('课程2'));
    fireEvent.click(screen.getByText('更多'));
    expect(toNamed.mock.calls).toEqual([['/course_detail', { arguments: { id: 2 } }], ['/more_hot_course']]);
  });
});
