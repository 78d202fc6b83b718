/*
 * Drives the exam tab's controller against a mocked counts service and checks which request it
 * sends, what it shows while an answer is pending, and which answers it drops. The controller
 * reads the chosen work from storage in its field initialisers, so a test that needs a stored work
 * writes it before constructing one. Kept counts outlive a single controller, which is what the
 * reopening tests rely on and why the setup forgets them. Many checks run right after a call
 * without awaiting, to tell kept counts from freshly answered ones.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the controller already gets the mocked service when its
// module loads.
vi.mock('../../api/exam_service', () => ({ ExamService: { numberOfQuestion: vi.fn() } }));

import { StorageManager } from '../../../base_module/config/storage_manager';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { SubjectData, WorkList } from '../../../base_module/model/work_list_data';
import { setCurrentWork, setModelType, setSubjects, setUserId, setWorkId } from '../../../base_module/utils/sp_util';
import { ExamService } from '../../api/exam_service';
import { countsQuery, ExamController } from './exam_controller';
import { askKeptCounts, forgetKeptCounts } from './kept_counts';

const numberOfQuestion = vi.mocked(ExamService.numberOfQuestion);
/**
 * Only rate and complete vary; the tests mostly tell one answer from another by complete.
 */
const counts = (rate: number, complete: number) => HttpResponse.success({ rate, total: 300, sequence: 12, complete, simulate: 2 });
const subjects = [new SubjectData({ id: 31, title: '施工管理' }), new SubjectData({ id: 32, title: '法规' })];
/**
 * The position of a subject is its tab: tab 0 asks for subject 31 and tab 1 for subject 32.
 */
const engineer = new WorkList({ id: 201, moduleid: 2, title: '二级建造师', subjects });

// Storage is emptied and initialised again before a test writes its work. Counts kept by one test
// would otherwise appear in the next one's freshly opened page.
beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  numberOfQuestion.mockResolvedValue(counts(0.5, 10));
  forgetKeptCounts();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Also drops queued one-time answers, so one left unused cannot reach the next test.
  numberOfQuestion.mockReset();
});

/**
 * The arguments are exam type, subject id and the loading flag, in that order; undefined when
 * nothing was asked.
 */
const lastQuery = () => numberOfQuestion.mock.calls.at(-1);

describe('counts request by work type and tab', () => {
  // Tab 2 with two subjects points past the end and falls back to subject 0. The previous subject,
  // 9 in several rows, survives only for work type 0; the other types replace it.
  it.each([
    // work type, tab, subjects, previous subject, expected exam type and subject
    [1, 0, undefined, 9, { examType: 1, subjectId: 0 }],
    [1, 1, undefined, 9, { examType: 2, subjectId: 0 }],
    [2, 1, subjects, 0, { examType: 2, subjectId: 32 }],
    [2, 2, subjects, 0, { examType: 2, subjectId: 0 }],
    [2, 0, undefined, 5, { examType: 2, subjectId: 0 }],
    [3, 0, undefined, 9, { examType: 2, subjectId: 0 }],
    [0, 0, undefined, 9, { examType: 1, subjectId: 9 }],
  ])('work type %i, tab %i', (type, tab, list, previous, expected) => {
    expect(countsQuery(type, tab, list, previous)).toEqual(expected);
  });
});

describe('the exam tab controller', () => {
  it('starts from the stored work: an engineer reads the subjects kept with it and asks for the first', async () => {
    await setModelType(2);
    await setCurrentWork('二级建造师');
    await setWorkId('201');
    await setSubjects(JSON.stringify(engineer.toJson()));
    const controller = new ExamController();
    controller.onInit();
    expect(controller.workTitle).toBe('二级建造师');
    expect(controller.workId).toBe('201');
    expect(controller.subjects?.map((s) => s.id)).toEqual([31, 32]);
    // The service is called before the first await in numberOfQuestion, so the request can be
    // checked at once, while the counts need waitFor.
    expect(lastQuery()).toEqual([2, 31, false]);
    await vi.waitFor(() => expect(controller.counts?.complete).toBe(10));
  });

  it('with a broken stored work shows no subjects; with no work asks for nothing', async () => {
    await setModelType(2);
    // Text that does not parse makes storedSubjects return undefined. The type is still engineer,
    // so a request goes out, with subject 0.
    await setSubjects('{not json');
    const broken = new ExamController();
    broken.onInit();
    expect(broken.subjects).toBeUndefined();
    expect(lastQuery()).toEqual([2, 0, false]);

    // Clears the recorded calls of the broken controller but keeps the default answer; without it
    // the check below would see the earlier request.
    numberOfQuestion.mockClear();
    await setModelType(0);
    const none = new ExamController();
    none.onInit();
    expect(none.modelType).toBe(0);
    expect(numberOfQuestion).not.toHaveBeenCalled();
  });

  it('a new work resets the tab, takes its type, subjects and id, and reloads the counts', async () => {
    await setModelType(1);
    const controller = new ExamController();
    // This assignment runs the setter, which asks with the loading flag on. Staff work on tab 1
    // gives exam type 2 and subject 0.
    controller.currentTabIndex = 1;
    expect(lastQuery()).toEqual([2, 0, true]);
    const version = controller.workVersion;
    // setWork writes the tab index directly instead of through the setter, so the tab reset causes
    // no request of its own and the one sent has the loading flag off.
    controller.setWork(engineer);
    expect(controller.currentTabIndex).toBe(0);
    expect(controller.modelType).toBe(2);
    expect(controller.workId).toBe('201');
    expect(controller.workVersion).toBe(version + 1);
    expect(lastQuery()).toEqual([2, 31, false]);
    expect(controller.subjectId).toBe(31);
  });

  it('a work without a type counts as staff work, as the stored value does', () => {
    const controller = new ExamController();
    // The missing moduleid becomes 1 through modelTypeOf, and staff work on tab 0 asks for exam
    // type 1 with subject 0.
    controller.setWork(new WorkList({ id: 7, title: '资料员' }));
    expect(controller.modelType).toBe(1);
    expect(lastQuery()).toEqual([1, 0, false]);
  });

  it('a failed or unreadable answer keeps the last counts and still runs the callback', async () => {
    await setModelType(3);
    const controller = new ExamController();
    await controller.numberOfQuestion();
    expect(controller.counts?.rate).toBe(0.5);
    // One answer is not ok, the other is ok but has a rate that is no number. Neither may touch
    // the 0.5 loaded before, and the callback runs from the finally block.
    for (const answer of [HttpResponse.failure(1, '失败'), HttpResponse.success({ rate: 'high' })]) {
      numberOfQuestion.mockResolvedValueOnce(answer);
      const callback = vi.fn();
      await controller.numberOfQuestion({ callback });
      expect(callback).toHaveBeenCalledOnce();
      expect(controller.counts?.rate).toBe(0.5);
    }
  });

  it('an answer overtaken by a newer request does not replace the newer counts', async () => {
    await setModelType(1);
    const controller = new ExamController();
    let answerFirst!: (r: HttpResponse) => void;
    // The promise executor runs at once, so answerFirst is set before the test calls it. The first
    // request stays open until then.
    numberOfQuestion.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const first = controller.numberOfQuestion();
    numberOfQuestion.mockResolvedValueOnce(counts(0.9, 40));
    await controller.numberOfQuestion();
    answerFirst(counts(0.1, 1));
    // Waits until the late answer has been handled; otherwise the check could pass before it had a
    // chance to overwrite anything. The first request holds sequence 1 while the newest is 2, so
    // its 1 is dropped and 40 stays.
    await first;
    expect(controller.counts?.complete).toBe(40);
  });
});

describe('counts kept for the next open', () => {
  // The user id is stored as well because kept counts belong to a user, although the controller
  // passes only the work id and the query when it looks them up.
  const staffWork = async (userId: string, workId: string) => {
    await setUserId(userId);
    await setModelType(1);
    await setWorkId(workId);
  };
  // Returns before any answer can be handled, so counts read straight from the result come from
  // the kept ones.
  const opened = () => {
    const controller = new ExamController();
    controller.onInit();
    return controller;
  };
  // Holds back the answer to the next request only, so it must be called before the code that
  // asks. Later requests get the default answer.
  const deferred = () => {
    let answer!: (r: HttpResponse) => void;
    numberOfQuestion.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    return (r: HttpResponse) => answer(r);
  };

  it('a page opened again shows the last answer at once, asks again and shows what the server says now', async () => {
    await staffWork('7', '101');
    const first = opened();
    await vi.waitFor(() => expect(first.counts?.complete).toBe(10));
    const answer = deferred();
    const again = opened();
    expect(again.counts?.complete).toBe(10);
    expect(lastQuery()).toEqual([1, 0, false]);
    answer(counts(0.5, 14));
    await vi.waitFor(() => expect(again.counts?.complete).toBe(14));
    // A third page shows 14 without waiting, which proves that the second answer was kept and not
    // just displayed.
    expect(opened().counts?.complete).toBe(14);
  });

  it('counts asked for at the start are kept, unless a later request has answered meanwhile', async () => {
    await staffWork('7', '101');
    const early = deferred();
    const asking = askKeptCounts();
    // One-time answers are served in order: the early request takes the pending promise and the
    // page's request takes 20. The late 3 must then change neither the page nor the kept counts.
    numberOfQuestion.mockResolvedValueOnce(counts(0.5, 20));
    const page = opened();
    await vi.waitFor(() => expect(page.counts?.complete).toBe(20));
    early(counts(0.5, 3));
    await asking;
    expect(page.counts?.complete).toBe(20);
    expect(opened().counts?.complete).toBe(20);
  });

  it("one user's or work's counts are never shown for another", async () => {
    await staffWork('7', '101');
    await askKeptCounts();
    expect(opened().counts?.complete).toBe(10);
    await setUserId('8');
    expect(opened().counts).toBeUndefined();
    await setUserId('7');
    const page = opened();
    // An answer that never comes, so nothing but kept counts could fill the card after setWork.
    numberOfQuestion.mockReturnValueOnce(new Promise(() => undefined));
    page.setWork(new WorkList({ id: 102, moduleid: 1, title: '资料员' }));
    // Until the new work's answer, no figure rather than the last work's.
    expect(page.counts).toBeUndefined();
  });
});

describe('a page built ahead of its opening', () => {
  // onInit, reloadCounts and a direct call all stop at the unseen check in numberOfQuestion. The
  // callback still runs, so a caller waiting for it is not left hanging.
  it('asks for nothing until shown; shown, it takes the counts kept meanwhile and asks once', async () => {
    await setUserId('7');
    await setModelType(1);
    await setWorkId('101');
    const ahead = new ExamController({ unseen: true });
    ahead.onInit();
    ahead.reloadCounts();
    const callback = vi.fn();
    await ahead.numberOfQuestion({ callback });
    expect(callback).toHaveBeenCalledOnce();
    expect(numberOfQuestion).not.toHaveBeenCalled();
    expect(ahead.counts).toBeUndefined();

    // Fills the kept counts without the controller, which reads them only in show. The clear that
    // follows leaves just the request made by show to be counted.
    await askKeptCounts();
    numberOfQuestion.mockClear();
    numberOfQuestion.mockReturnValueOnce(new Promise(() => undefined));
    ahead.show();
    expect(ahead.counts?.complete).toBe(10);
    expect(numberOfQuestion).toHaveBeenCalledOnce();
    expect(lastQuery()).toEqual([1, 0, false]);
    // Shown once: a second show asks nothing more.
    ahead.show();
    expect(numberOfQuestion).toHaveBeenCalledOnce();
  });

  it('shown after another work was chosen, it starts afresh with that work', async () => {
    await setModelType(1);
    await setWorkId('101');
    await setCurrentWork('资料员');
    const ahead = new ExamController({ unseen: true });
    ahead.onInit();
    const version = ahead.workVersion;
    // The store changes behind the controller's back, without setWork. It holds staff work 101
    // until show compares the stored id and type with its own, then resets the tab, reads the
    // subjects and raises workVersion.
    await setModelType(2);
    await setWorkId('201');
    await setCurrentWork('二级建造师');
    await setSubjects(JSON.stringify(engineer.toJson()));
    ahead.show();
    expect([ahead.modelType, ahead.workId, ahead.workTitle, ahead.workVersion]).toEqual([2, '201', '二级建造师', version + 1]);
    expect(ahead.subjects?.map((s) => s.id)).toEqual([31, 32]);
    expect(lastQuery()).toEqual([2, 31, false]);
  });
});
