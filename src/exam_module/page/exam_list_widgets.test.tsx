/*
 * Renders the smaller list widgets in a test DOM and checks what a user would meet: year tabs and
 * their papers, a folding tile and a pinned header, plus the arguments a chapter section opens
 * with. Controllers are filled by hand, so no request is made, and navigation is replaced by a spy
 * where a tap would leave the page. The tile test steps a fake clock to look at the animation
 * midway. Cleanup after each test removes the rendered tree and restores clock and spies, which
 * later tests depend on.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../platform/nav/navigator';
import { Section } from '../model/chapter_exercise_data';
import { PastTrueQuestionData } from '../model/past_true_question_data';
import { NoBorderExpansionTile } from '../widget/no_border_expansion_tile';
import { SliverPinnedHeader } from '../widget/sliver_pinned_header';
import { sectionPractice } from './chapter/chapter_exercise_page';
import { PastTrueQuestionController } from './past/past_true_question_controller';
import { YearPapers } from './past/widget/year_papers';

// Runs after a failed test too, so a fake clock or a spied navigator cannot leak into the next
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A controller with its papers already in place, one per year going back from 2025. For a count of
 * 3 the years are 2025, 2024 and 2023, with paper ids 20, 21 and 22.
 */
function papersOf(count: number): PastTrueQuestionController {
  const controller = new PastTrueQuestionController(undefined, {});
  controller.type = 4;
  controller.subjectId = 2031;
  controller.list = Array.from({ length: count }, (_, y) =>
    PastTrueQuestionData.fromJson({ year: String(2025 - y), items: [{ id: 20 + y, title: `${2025 - y}年真题` }] }),
  );
  return controller;
}

describe('year tabs', () => {
  // A single year needs no tab bar at all, three fit a fixed one and five scroll. The paper of the
  // first year is shown in each case.
  it.each([
    [1, 0, false],
    [3, 3, false],
    [5, 5, true],
  ])('%i years: %i tabs, scrolling %s', (years, tabs, scrolling) => {
    render(<YearPapers controller={papersOf(years)} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(tabs);
    // queryAllByRole accepts finding nothing, but getByRole throws, so the tab list is only looked
    // up where tabs are expected.
    if (tabs > 0) expect(screen.getByRole('tablist').className.includes('Scrollable')).toBe(scrolling);
    expect(screen.getByText('2025年真题')).toBeTruthy();
  });

  it('every year keeps its list built; a paper opens as its kind with its id as text and stays marked', () => {
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(<YearPapers controller={papersOf(3)} />);
    fireEvent.click(screen.getByRole('tab', { name: '2024' }));
    expect(screen.getByRole('tab', { name: '2024' }).getAttribute('aria-selected')).toBe('true');
    // Testing Library skips hidden elements by default; the option is needed to see that the
    // panels of the other years are still in the document.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((p) => p.hidden)).toEqual([true, false, true]);
    fireEvent.click(within(panels[1]).getByRole('button', { name: '2024年真题' }));
    // The tapped paper is the one of 2024, whose id is the number 21; the route receives it as the
    // string '21'.
    expect(open).toHaveBeenCalledWith('/mock_exam', { arguments: { type: 4, subjectId: 2031, id: '21' } });
    expect(within(panels[1]).getByTestId('paper-row').dataset.chosen).toBe('true');
  });
});

describe('chapter sections', () => {
  // The second section has no title, which must not matter to the arguments: they depend on the id
  // and the subject alone.
  it.each([
    [new Section({ id: 15, title: '第一节' }), { type: 2, id: '15', subjectId: 3 }],
    [new Section({ id: 16 }), { type: 2, id: '16', subjectId: 3 }],
  ])('a section opens chapter practice with its id as text', (section, args) => {
    expect(sectionPractice(section, 3)).toEqual(args);
  });
});

describe('NoBorderExpansionTile animation', () => {
  it('folding before the 200 ms have passed reverses from where it stands, then drops the children', () => {
    // Only the frame and time functions are faked, so advancing the clock drives the animation
    // frame by frame while other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    render(
      <NoBorderExpansionTile title="第二章">
        <p>第一节</p>
      </NoBorderExpansionTile>,
    );
    const header = screen.getByRole('button', { name: '第二章' });
    // Looks the text up again on each call and climbs two levels, to the element that carries the
    // animated opacity; a change to the tile's nesting has to be followed here.
    const bodyOpacity = () => Number((screen.getByText('第一节').parentElement!.parentElement as HTMLElement).style.opacity);
    fireEvent.click(header);
    act(() => void vi.advanceTimersByTime(100));
    // Taken after 100 of the 200 ms. The loose bounds leave room for easing and frame steps, and
    // the value itself becomes the limit for the way back.
    const halfway = bodyOpacity();
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(1);
    fireEvent.click(header);
    act(() => void vi.advanceTimersByTime(40));
    // Going back from the halfway point, not from fully open.
    expect(bodyOpacity()).toBeLessThan(halfway);
    expect(bodyOpacity()).toBeGreaterThan(0);
    // Together with the 40 ms before, the fold has had 190 ms, less than a full run of 200. The
    // children are gone all the same, because the way back began halfway.
    act(() => void vi.advanceTimersByTime(150));
    expect(screen.queryByText('第一节')).toBeNull();
    expect(header.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('SliverPinnedHeader', () => {
  it('pins at its offset on white and is rebuilt only for a different header', () => {
    // Counts how often Caption renders, which shows whether the pinned header let its child be
    // rebuilt.
    let builds = 0;
    function Caption({ text }: { text: string }) {
      builds += 1;
      return <span>{text}</span>;
    }
    // Kept in a variable because React skips a child whose element is the very same object. The
    // second render passes it again and the count stays at 1; the third passes a new element and
    // the count goes to 2.
    const caption = <Caption text="答题卡" />;
    const { rerender, container } = render(<SliverPinnedHeader child={caption} height={40} top={10} />);
    const box = container.firstElementChild as HTMLElement;
    // Sticky by its class; the offset, height and colour given to it.
    expect([box.className, box.style.top, box.style.height, box.style.background]).toEqual([
      'header',
      '10px',
      '40px',
      'rgb(255, 255, 255)',
    ]);
    rerender(<SliverPinnedHeader child={caption} height={40} top={10} />);
    expect(builds).toBe(1);
    rerender(<SliverPinnedHeader child={<Caption text="单选题" />} height={40} top={10} />);
    expect(builds).toBe(2);
  });
});
