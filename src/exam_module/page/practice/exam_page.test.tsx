/*
 * Renders the exam page with a mocked counts service and checks the tabs and cards for each work
 * type, the route and arguments behind a card tap, and the moments when counts are loaded again.
 * The page builds its controller on first render and that controller reads the stored work, so
 * storeWork has to finish before render. The registry, the navigator and the kept counts are
 * shared between tests and are cleared by the hooks. Expected figures come from the one default
 * answer set before each test.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../api/exam_service', () => ({ ExamService: { numberOfQuestion: vi.fn() } }));
// The sequential-practice card is the practice page's own; a stand-in keeps this test to the tab.
vi.mock('../../order/widget/order_practice_item', () => ({ OrderPracticeItem: () => <span>顺序练习卡</span> }));

import { StorageManager } from '../../../base_module/config/storage_manager';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { SubjectData, WorkList } from '../../../base_module/model/work_list_data';
import { bus } from '../../../base_module/utils/event_bus_util';
import { setModelType, setSubjects, setUserId } from '../../../base_module/utils/sp_util';
import { find, isRegistered, resetRegistry } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { ExamController } from './exam_controller';
import { ExamPage } from './exam_page';
import { forgetKeptCounts } from './kept_counts';

const numberOfQuestion = vi.mocked(ExamService.numberOfQuestion);
/**
 * Asking for 0 titles gives an empty list, the case of an engineer without subjects; five is the
 * most it can give.
 */
const titles = (n: number) => ['施工管理', '法规', '实务', '经济', '项目管理'].slice(0, n);

/**
 * Subject ids follow the position, starting at 2001, so the second tab stands for 2002. Every work
 * type is stored with a subject list, though only engineer work reads it.
 */
async function storeWork(moduleid: number, subjectCount = 0): Promise<void> {
  await setModelType(moduleid);
  const subjects = titles(subjectCount).map((title, i) => new SubjectData({ id: 2001 + i, title, wkid: 200 }));
  await setSubjects(JSON.stringify(new WorkList({ id: 200, moduleid, title: '岗位', subjects }).toJson()));
}

beforeEach(async () => {
  forgetKeptCounts();
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  // A user id means signed in; the test of the sign-in route empties it again.
  await setUserId('10001');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // These values reappear as text: rate 0.256 as 25.60%, sequence 18 and total 320 as 18/320.
  numberOfQuestion.mockResolvedValue(HttpResponse.success({ rate: 0.256, total: 320, sequence: 18, complete: 57, simulate: 3 }));
});
// The page is unmounted first, while the registry still holds its controller, because the page's
// own cleanup looks it up there to remove it.
afterEach(() => {
  cleanup();
  resetRegistry();
  vi.restoreAllMocks();
  numberOfQuestion.mockReset();
});

/**
 * The queryAll form returns an empty list where getAll would throw, which the layouts without tabs
 * need.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Looks only inside the card area, so buttons elsewhere on the page, such as the work chip, do not
 * count as cards.
 */
const cardNames = () =>
  within(screen.getByTestId('exam-cards'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('the exam tab layout per work type', () => {
  // The columns are name, work type, number of subjects, expected tabs and whether the tab bar
  // scrolls. Two subjects fit a fixed bar and five need the scrolling one; the number in between
  // where it changes is not pinned here.
  it.each([
    ['staff', 1, 0, ['通用知识', '专业知识'], false],
    ['supervisor', 3, 0, [], false],
    ['engineer with two subjects', 2, 2, ['施工管理', '法规'], false],
    ['engineer with five subjects', 2, 5, titles(5), true],
    ['engineer without subjects', 2, 0, [], false],
  ])('%s', async (_name, moduleid, subjectCount, expectedTabs, scrollable) => {
    await storeWork(moduleid, subjectCount);
    render(<ExamPage />);
    expect(tabs()).toEqual(expectedTabs);
    expect(screen.queryByTestId('custom-tabbar-scrollable') !== null).toBe(scrollable);
    // The cards depend on the work type alone: an engineer without subjects still gets all eight,
    // while staff and supervisor share the same six.
    expect(cardNames()).toEqual(
      moduleid === 2
        ? ['考前密押', '模拟考试', '每日一练', '易错题练习', '章节练习', '历届真题', '错题本', '收藏题']
        : ['顺序练习', '模拟考试', '每日一练', '易错题练习', '错题本', '收藏题'],
    );
    // The rate arrives after the first render, so it is awaited; the other figures come from the
    // same answer and can then be read directly.
    expect(await screen.findByTestId('done-rate')).toHaveProperty('textContent', '25.60%');
    expect(screen.getByTestId('done-complete').textContent).toBe('57');
    expect(screen.getByTestId('mock-simulate').textContent).toBe('3');
  });

  // No work type is stored, so the controller sees 0, sends no request and the page falls to its
  // default branch.
  it('without a work only the prompt shows, and it leads to the selection or, signed out, to sign-in', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(<ExamPage />);
    expect(screen.getByTestId('not-work-plan')).toBeTruthy();
    expect(screen.getByTestId('work-chip').textContent).toBe('无专业');
    expect(numberOfQuestion).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('选择专业'));
    expect(toNamed).toHaveBeenLastCalledWith('/post_selection');
    // The user id is emptied while the page stays mounted, so the tap has to go by the present
    // value and not by the one at first render.
    await setUserId('');
    fireEvent.click(screen.getByTestId('work-chip'));
    expect(toNamed).toHaveBeenLastCalledWith('/login');
  });
});

describe('the cards pass the subject and exam type of the selected tab', () => {
  // Returns the arguments of the latest navigation. A card that did not navigate would give back
  // the previous card's call, so consecutive taps need differing expectations.
  const tapped = (toNamed: ReturnType<typeof vi.spyOn>, label: string) => {
    fireEvent.click(within(screen.getByTestId('exam-cards')).getByRole('button', { name: label }));
    return toNamed.mock.calls.at(-1);
  };

  it('staff work on the professional tab', async () => {
    await storeWork(1);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(<ExamPage />);
    fireEvent.click(screen.getByRole('tab', { name: '专业知识' }));
    // The second tab has index 1, which for staff work means exam type 2 and subject 0. The
    // mistakes and collection cards below pass the same 2; on the first tab it would be 1.
    expect(numberOfQuestion).toHaveBeenLastCalledWith(2, 0, true);
    expect(tapped(toNamed, '顺序练习')).toEqual(['/order_practice', { arguments: { type: 4, examType: 2 } }]);
    expect(tapped(toNamed, '模拟考试')).toEqual(['/mock_exam', { arguments: { type: 2 } }]);
    expect(tapped(toNamed, '易错题练习')).toEqual(['/error_prone_exercises', { arguments: { type: 1 } }]);
    expect(tapped(toNamed, '错题本')).toEqual(['/my_mistake', { arguments: { subjectId: 0, examType: 2 } }]);
    expect(tapped(toNamed, '收藏题')).toEqual(['/my_collection', { arguments: { subjectId: 0, examType: 2 } }]);
  });

  it('engineer work on its second subject', async () => {
    await storeWork(2, 3);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(<ExamPage />);
    fireEvent.click(screen.getByRole('tab', { name: '法规' }));
    // Tab index 1 picks the second of the ids 2001, 2002 and 2003, and the cards below must carry
    // that same 2002.
    expect(numberOfQuestion).toHaveBeenLastCalledWith(2, 2002, true);
    expect(tapped(toNamed, '考前密押')).toEqual([
      '/past_true_question',
      { arguments: { type: 5, title: '考前密押', subjectId: 2002 } },
    ]);
    expect(tapped(toNamed, '模拟考试')).toEqual(['/engineer_mock_exam_category', { arguments: { type: 3, subjectId: 2002 } }]);
    expect(tapped(toNamed, '章节练习')).toEqual(['/chapter_exercise', { arguments: { subjectId: 2002 } }]);
    expect(tapped(toNamed, '每日一练')).toEqual(['/daily_practice', { arguments: { subjectId: 2002 } }]);
    expect(tapped(toNamed, '易错题练习')).toEqual(['/engineer_error_prone_exercises', { arguments: { subjectId: 2002 } }]);
    expect(tapped(toNamed, '收藏题')).toEqual(['/my_collection', { arguments: { subjectId: 2002, examType: 2 } }]);
  });

  it('a new work starts again on the first tab', async () => {
    await storeWork(2, 3);
    render(<ExamPage />);
    // Leaves the first tab on purpose: with index 2 selected, a missing reset would show after the
    // work changes.
    fireEvent.click(screen.getByRole('tab', { name: '实务' }));
    const controller = find(ExamController);
    // The raised workVersion changes the React key, so the tab view is mounted anew. act lets that
    // render finish before the checks.
    act(() => controller.setWork(new WorkList({ id: 9, moduleid: 1, title: '安全员' })));
    expect(screen.getByTestId('work-chip').textContent).toBe('安全员');
    expect(screen.getByRole('tab', { name: '通用知识' }).getAttribute('aria-selected')).toBe('true');
    expect(numberOfQuestion).toHaveBeenLastCalledWith(1, 0, false);
  });
});

describe('reloading the counts', () => {
  // This group moves the real navigator instead of spying on it, so its route stack must not reach
  // the next test.
  afterEach(() => nav.reset());

  it('whenever its page is on top again (practice closed or replaced by its result and "重新考试"), and on "exam_data", until the page goes', async () => {
    await storeWork(3);
    const page = () => null;
    nav.define(['/main', '/order_practice', '/order_practice_result', '/loading'].map((name) => ({ name, page })));
    // Has to come before render: outside a route view the page remembers the route on top when it
    // first appears and later watches for that one.
    void nav.toNamed('/main');
    const { unmount } = render(<ExamPage />);
    expect(numberOfQuestion).toHaveBeenCalledTimes(1);
    // The async act also gives the first counts answer time to settle. With that request still in
    // flight, reloadCounts would skip the load expected on return.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '顺序练习' })));
    expect(nav.currentRoute).toBe('/order_practice');
    // The practice gives way to its result, and "重新考试" to a new practice: the tab is not on top yet.
    act(() => void nav.offNamed('/order_practice_result'));
    // The page watches only whether its own route is on top. That stays false from one replacement
    // to the next, so no reload happens.
    act(() => void nav.offNamed('/order_practice'));
    expect(numberOfQuestion).toHaveBeenCalledTimes(1);
    act(() => nav.back());
    expect(nav.currentRoute).toBe('/main');
    expect(numberOfQuestion).toHaveBeenCalledTimes(2);
    // The event calls numberOfQuestion directly, not reloadCounts, so it asks even if the request
    // from going back is still open.
    act(() => bus.emit('exam_data'));
    expect(numberOfQuestion).toHaveBeenCalledTimes(3);
    // Unmounting removes the bus listener, stops the route watch and deletes the controller, so
    // neither the event nor the return below adds a fourth request.
    unmount();
    expect(isRegistered(ExamController)).toBe(false);
    bus.emit('exam_data');
    void nav.toNamed('/order_practice');
    nav.back();
    expect(numberOfQuestion).toHaveBeenCalledTimes(3);
  });

  it('a failed count load offers a retry instead of 0/0', async () => {
    await storeWork(3);
    // Fails the first load only; the retry gets the default answer and shows 18/320.
    numberOfQuestion.mockResolvedValueOnce(HttpResponse.failure(500, '题目数量加载失败'));
    render(<ExamPage />);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // No counts were ever loaded, so the card shows dashes; zeros would read as a real, empty
    // question bank.
    expect(screen.getByTestId('order-practice-count').textContent).toBe('--/--');
    expect(screen.queryByText('0/0')).toBeNull();
    await act(async () => fireEvent.click(retry));
    expect(screen.getByTestId('order-practice-count').textContent).toBe('18/320');
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
