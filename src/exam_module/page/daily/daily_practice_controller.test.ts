/*
 * Drives the practice controller from its route arguments through loading to the hand-in, with
 * ExamService spied on and toasts mocked. Each test sets routeArgs before onInit, because onInit
 * calls start, which reads them at once. Loading is not awaited by the controller, so tests wait
 * for the view state to settle before they look at questions or hand in. The examData spy shows
 * whether a hand-in announced itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../base_module/base/view_state';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { nav } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { watchExamData } from '../controller_testing';
import { DailyPracticeController, modeTable } from './daily_practice_controller';

// Vitest hoists this call above the imports, so the controller already receives the mocked toast
// when its module loads.
vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));

/**
 * The second question has no answer list and option 12 no is_right, so loading must cope with both
 * fields absent.
 */
const set = {
  orderid: '42',
  lists: [
    { id: 1, type: 'single', answer: [{ id: 11, is_right: 1 }, { id: 12 }] },
    { id: 2, type: 'text' },
  ],
};

let controller: DailyPracticeController;
const examData = watchExamData();
beforeEach(() => {
  controller = new DailyPracticeController();
});
// Stops the watcher that writes answers and disposes the pager, so neither outlives its test.
afterEach(() => {
  controller.onClose();
});

const ok = HttpResponse.success(set);

describe('the modes of "/daily_practice"', () => {
  // Each row holds the title, route arguments, loader, the loader's expected arguments and the
  // hand-in method. The first row has no type and falls back to 0, the daily mode. In the chapter
  // row the number 15 must arrive as text. Types 1 and 5 share a loader but fill it differently:
  // type 1 sends its exam type and subject 0, type 5 sends exam type 0 and its subject.
  it.each([
    ['每日一练', { subjectId: 7 }, 'dailyPractice', [7], 'submitExamTopic'],
    ['易错题练习', { type: 1, examType: 2, topicType: 3 }, 'errorProneExercises', [2, 3, 0], 'submitErrorProne'],
    ['章节练习', { type: 2, id: 15, subjectId: 4 }, 'chapterExercisesTopic', ['15', 4], 'submitExamTopic'],
    ['专项练习', { type: 3, subjectId: 9, topicType: 2 }, 'specialTrainQuestion', [9, 2], 'submitExamTopic'],
    ['易错题练习', { type: 5, topicType: 4, subjectId: 9 }, 'errorProneExercises', [0, 4, 9], 'submitErrorProne'],
  ] as const)('%s %j loads with %s and hands in with %s', async (title, args, loader, expected, handIn) => {
    const load = vi.spyOn(ExamService, loader).mockResolvedValue(ok);
    const submitters = {
      submitExamTopic: vi.spyOn(ExamService, 'submitExamTopic').mockResolvedValue(HttpResponse.success({})),
      submitErrorProne: vi.spyOn(ExamService, 'submitErrorProne').mockResolvedValue(HttpResponse.success({})),
    };
    // Stubbed so that the hand-in can finish without a real change of page.
    const open = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    controller.routeArgs = args;
    controller.onInit();
    await vi.waitFor(() => expect(controller.viewState).toBe(ViewState.idle));
    expect(load).toHaveBeenCalledWith(...expected);
    expect(controller.title).toBe(title);
    expect(await controller.handIn()).toBe(true);
    const other = handIn === 'submitExamTopic' ? 'submitErrorProne' : 'submitExamTopic';
    // No option was chosen, so the items are empty; the order id comes from the loaded set.
    expect(submitters[handIn]).toHaveBeenCalledWith({ orderId: '42', elapsedTime: null, items: [] });
    expect(submitters[other]).not.toHaveBeenCalled();
    expect(examData).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('/daily_practice_result', {
      arguments: expect.objectContaining({ daily_practice_result: controller.topicList, type: controller.type }),
    });
  });

  it('the sequential title loads nothing and shows the placeholder, not a spinner', () => {
    const calls = ['dailyPractice', 'errorProneExercises', 'chapterExercisesTopic', 'specialTrainQuestion'] as const;
    const spies = calls.map((m) => vi.spyOn(ExamService, m));
    controller.routeArgs = { type: 4, examType: 2 };
    controller.onInit();
    // Checked without waiting, because the default branch of start sets the empty state
    // synchronously.
    expect([controller.viewState, controller.title, controller.examType]).toEqual([ViewState.empty, '顺序练习', 2]);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(modeTable[4].handIn).toBeUndefined();
  });

  it('a fill-in set is not handed in: its analysis opens, with no "exam_data"', async () => {
    vi.spyOn(ExamService, 'errorProneExercises').mockResolvedValue(ok);
    const submit = vi.spyOn(ExamService, 'submitErrorProne');
    const open = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    // Topic type 5 equals completionTopicType, so handIn returns before it reaches the submit call
    // or the event. The mode is still error-prone, which is why that loader is the one stubbed.
    controller.routeArgs = { type: 1, examType: 1, topicType: 5 };
    controller.onInit();
    await vi.waitFor(() => expect(controller.viewState).toBe(ViewState.idle));
    await controller.handIn();
    expect(submit).not.toHaveBeenCalled();
    expect(examData).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('/completion_exam_result', { arguments: { daily_practice_result: controller.topicList } });
  });

  it('a refused hand-in opens no result and keeps the answers', async () => {
    vi.spyOn(ExamService, 'dailyPractice').mockResolvedValue(ok);
    vi.spyOn(ExamService, 'submitExamTopic').mockResolvedValue(HttpResponse.failure(500, '交卷失败'));
    const open = vi.spyOn(nav, 'offNamed');
    controller.routeArgs = {};
    controller.onInit();
    await vi.waitFor(() => expect(controller.viewState).toBe(ViewState.idle));
    const [single] = controller.topicList!;
    // The choice is stored on the option itself. A refused hand-in returns before the kept set is
    // dropped or a page opened, so option 11 must still be checked afterwards.
    controller.chooseSingleJudgeAnswer(single, single.answer![0]);
    expect(await controller.handIn()).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(examData).not.toHaveBeenCalled();
    expect(single.answer![0].isChecked).toBe(true);
  });

  it('a reply without questions is empty; a failed one is an error', async () => {
    // The reply succeeds but has no lists, so the controller counts zero questions and sets the
    // empty state instead of an error.
    vi.spyOn(ExamService, 'dailyPractice').mockResolvedValueOnce(HttpResponse.success({ orderid: '1' }));
    controller.routeArgs = {};
    controller.onInit();
    await vi.waitFor(() => expect(controller.viewState).toBe(ViewState.empty));
    expect(controller.topicList).toBeUndefined();
    vi.spyOn(ExamService, 'dailyPractice').mockResolvedValueOnce(HttpResponse.failure(500, '题目加载失败'));
    // Calls start directly, as the placeholder's retry does, on the same controller; the state
    // must move from empty to error.
    controller.start();
    await vi.waitFor(() => expect(controller.viewState).toBe(ViewState.error));
  });
});
