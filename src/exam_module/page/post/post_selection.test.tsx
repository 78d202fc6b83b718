/*
 * Runs the work selection page against a mocked ExamService.workList, from loading and retrying to
 * storing the chosen work. Each test starts with cleared local storage and a newly registered
 * PostSelectionController, primes workList and then renders, because the page's controller loads
 * as it starts. Tests of the hand-over also register a real ExamController. The fake IndexedDB is
 * imported first so that it exists before the storage code loads.
 */
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The replacement holds just these two functions; any other ExamService method called in these
// tests would be undefined.
vi.mock('../../api/exam_service', () => ({ ExamService: { workList: vi.fn(), numberOfQuestion: vi.fn() } }));

import { StorageManager } from '../../../base_module/config/storage_manager';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { SubjectData, WorkList, WorkListData } from '../../../base_module/model/work_list_data';
import { getCurrentWork, getModelType, getSubjects, getWorkId } from '../../../base_module/utils/sp_util';
import { put, resetRegistry } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { ExamController } from '../practice/exam_controller';
import { PostSelection } from './post_selection';
import { PostSelectionBinding } from './post_selection_binding';
import { PostSelectionController } from './post_selection_controller';

const workList = vi.mocked(ExamService.workList);

/**
 * Builds new objects on each call, because selecting a group sets isSelected on the object itself
 * and a shared list would carry the mark into the next test. The third group has no works on
 * purpose.
 */
function groups(): WorkListData[] {
  return [
    new WorkListData({
      id: 1,
      title: '施工现场专业人员',
      workList: [new WorkList({ id: 104, moduleid: 1, title: '安全员', icon: 'http://h/a.svg' })],
    }),
    new WorkListData({
      id: 2,
      title: '建造师',
      workList: [
        new WorkList({
          id: 201,
          moduleid: 2,
          title: '二级建造师(建筑工程)',
          icon: 'http://h/b.svg',
          subjects: [new SubjectData({ id: 2011, title: '建设工程施工管理', wkid: 201 })],
        }),
      ],
    }),
    new WorkListData({ id: 3, title: '其他' }),
  ];
}

beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  // Runs after the clearing and the reset, and is awaited, so that storage is ready before a test
  // chooses a work.
  await StorageManager.init();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.mocked(ExamService.numberOfQuestion).mockResolvedValue(HttpResponse.success({}));
  // Registers only the factory. The page looks the controller up on render, after the test has set
  // the answer of workList.
  PostSelectionBinding();
});
afterEach(() => {
  cleanup();
  // Follows cleanup, so the page is unmounted before its controller leaves the registry.
  resetRegistry();
  vi.restoreAllMocks();
  // Also drops one-time answers that a test queued and did not use up.
  workList.mockReset();
});

describe('the work selection', () => {
  it('opens on the first group and switches groups; a group without works says so', async () => {
    workList.mockResolvedValue(groups());
    render(<PostSelection />);
    // Waits for the load to finish; the first group is open without a tap because getWorkList
    // selects it.
    expect(await screen.findByRole('button', { name: '安全员' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '施工现场专业人员' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '建造师' }));
    // No waiting is needed here: the works came with the groups, so switching loads nothing.
    expect(screen.getByRole('button', { name: '二级建造师(建筑工程)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '施工现场专业人员' }).getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByRole('tab', { name: '其他' }));
    expect(screen.getByText('该类别下暂无专业')).toBeTruthy();
  });

  it.each([
    ['a failed load', () => workList.mockRejectedValueOnce(new Error('data is not a list')), '加载失败，点击重试'],
    ['an empty list', () => workList.mockResolvedValueOnce([]), '暂无专业，点击重试'],
  ])('%s shows a placeholder whose tap loads again', async (_name, first, message) => {
    // Queues the one-time answer for the first load; the lasting answer set next serves the retry.
    first();
    workList.mockResolvedValue(groups());
    render(<PostSelection />);
    fireEvent.click(await screen.findByText(message));
    expect(await screen.findByRole('button', { name: '安全员' })).toBeTruthy();
    // One load when the controller starts, one from the tap on the placeholder.
    expect(workList).toHaveBeenCalledTimes(2);
  });

  it('choosing a work keeps it, hands it to the exam tab and closes once', async () => {
    workList.mockResolvedValue(groups());
    // Has to be registered before the choice, as chooseWork skips the hand-over when it finds no
    // ExamController.
    const exam = put(ExamController, new ExamController());
    // The stub keeps the page mounted, which makes a second tap on the same tile possible.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    render(<PostSelection />);
    fireEvent.click(await screen.findByRole('tab', { name: '建造师' }));
    const tile = screen.getByRole('button', { name: '二级建造师(建筑工程)' });
    fireEvent.click(tile);
    // The second tap ends at the chosen flag, so back is called once.
    fireEvent.click(tile);
    expect(back).toHaveBeenCalledOnce();
    // Read right after the taps although chooseWork does not await its setters, so the values must
    // be readable at once. The id 201 comes back as text.
    expect([getModelType(), getCurrentWork(), getWorkId()]).toEqual([2, '二级建造师(建筑工程)', '201']);
    expect(JSON.parse(getSubjects())).toEqual({
      id: 201,
      moduleid: 2,
      title: '二级建造师(建筑工程)',
      icon: 'http://h/b.svg',
      subjects: [{ id: 2011, title: '建设工程施工管理', wkid: 201 }],
    });
    // The exam tab takes 2011, the id of the work's only subject, as its subject.
    expect([exam.workTitle, exam.modelType, exam.subjectId]).toEqual(['二级建造师(建筑工程)', 2, 2011]);
  });

  it('a work without a type is kept as staff work, in the store and on the exam tab alike', async () => {
    workList.mockResolvedValue(groups());
    const exam = put(ExamController, new ExamController());
    vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    const controller = new PostSelectionController();
    // Called directly, without a page. The work has no moduleid, and both the stored type and the
    // exam tab's type must come out as 1.
    controller.chooseWork(new WorkList({ id: 7, title: '资料员' }));
    expect(getModelType()).toBe(1);
    expect(exam.modelType).toBe(1);
  });
});
