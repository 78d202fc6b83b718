/*
 * Drives a real OrderPracticeController through loading, answering, marking and collecting, with
 * the static calls of ExamService replaced by spies that give prepared replies. Small builders
 * make the question windows, the answer sheet and the replies, with ids chosen so that a question
 * and its sheet cell match. The tests read the controller's public state, the colours on the
 * options, the toast texts and the bodies sent. Most calls go straight to the controller without a
 * page, so tests that need a width or an exam type set it by hand or run onInit. Work the
 * controller starts without returning a promise is awaited by polling or by fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../base_module/base/view_state';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { bus } from '../../../base_module/utils/event_bus_util';
import { toast } from '../../../base_module/utils/toast_util';
import { nav } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { OrderPracticeController, orderPracticeDone } from './order_practice_controller';

// Vitest hoists this mock above the imports, so the controller module already receives the
// recording function when it loads and messages can be checked as plain texts.
vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));

/** A window of questions numbered from `from`; sqnum is 7000 + sn. */
function window(from: number, count: number, extra: Record<string, unknown> = {}) {
  // For window(35, 1) this gives id 1035, sqnum 7035, sn 35 and the options 351 (right) and 352
  // (wrong). The extra fields are spread last, so they override the defaults.
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + from + i,
    sqnum: 7000 + from + i,
    sn: from + i,
    s_type: 1,
    answer: [
      { id: (from + i) * 10 + 1, name: 'A', is_right: 1 },
      { id: (from + i) * 10 + 2, name: 'B', is_right: 0 },
    ],
    ...extra,
  }));
}
/**
 * Cell ids start at 7001 to equal the sqnum of the matching question, which is what findCell
 * compares. Each cell starts with is_right 2, the open state that a refused answer must bring
 * back.
 */
const sheet = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 7001 + i, sn: i + 1, s_type: 1, is_right: 2 }));
const ok = (data: unknown, msg?: string) => HttpResponse.success(data, msg);
const failed = (msg: string) => HttpResponse.failure(500, msg);

let controller: OrderPracticeController;
// A new controller for each test, so no list, order id or answer carries over. The route arguments
// are read only in onInit; a test that calls orderPractice directly keeps examType 0 unless it
// sets the field.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  controller = new OrderPracticeController();
  controller.routeArgs = { type: 4, examType: 2 };
});
// The navigator and the event bus are shared between tests, so dialogs and listeners left by one
// must go before the next. Real timers come back here because one test replaces them.
afterEach(() => {
  controller.onClose();
  nav.reset();
  bus.off(orderPracticeDone);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading windows', () => {
  // onInit does not hand back the promise of its load, hence the wait for the idle state. The
  // total of 36 comes from the sheet and not from the 10 loaded questions, and the numeric order
  // id is kept as text.
  it('a first "init" takes the window, the sheet and the run, and asks with the route\'s exam type', async () => {
    const spy = vi
      .spyOn(ExamService, 'orderPractice')
      .mockResolvedValue(ok({ orderid: 880001, lists: window(1, 10), sheet: sheet(36) }));
    controller.onInit();
    await vi.waitFor(() => expect(controller.viewState).toBe(ViewState.idle));
    expect(spy).toHaveBeenCalledWith(2, 'init', 0);
    expect([
      controller.practiceList.length,
      controller.totalCount,
      controller.orderId,
      controller.currentNumber,
    ]).toEqual([10, 36, '880001', 1]);
  });

  // Both calls get the same empty reply; only the isFirstInit flag decides between the empty view
  // and an idle page.
  it('a first "init" without questions is empty; a later one leaves an idle page without questions', async () => {
    vi.spyOn(ExamService, 'orderPractice').mockResolvedValue(ok({ orderid: 1, lists: [], sheet: [] }));
    await controller.orderPractice('init', 0, { isFirstInit: true });
    expect(controller.viewState).toBe(ViewState.empty);
    await controller.orderPractice('init', 7005);
    expect([controller.viewState, controller.practiceList.length]).toEqual([ViewState.idle, 0]);
  });

  // Starting at 7011 sets the current number to 11. The later replies carry order ids 2 and 3, but
  // only "init" takes the order id and sheet, so the run stays '1'. The closed dialog shows that
  // the loading overlay was dismissed.
  it('"next" appends and "prev" puts its window in front, keeping the sheet, run and number', async () => {
    const spy = vi.spyOn(ExamService, 'orderPractice');
    spy.mockResolvedValueOnce(ok({ orderid: 1, lists: window(11, 10), sheet: sheet(36) }));
    await controller.orderPractice('init', 7011, { isFirstInit: true });
    spy.mockResolvedValueOnce(ok({ orderid: 2, lists: window(21, 10) }));
    await controller.orderPractice('next', 7020);
    spy.mockResolvedValueOnce(ok({ orderid: 3, lists: window(1, 10) }));
    await controller.orderPractice('prev', 7011, { isLoading: true });
    expect(controller.practiceList.map((q) => q.sn)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect([controller.orderId, controller.totalCount, controller.currentNumber]).toEqual(['1', 36, 11]);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('a failed or malformed further window keeps the questions, says so, and the next try loads', async () => {
    const spy = vi
      .spyOn(ExamService, 'orderPractice')
      .mockResolvedValueOnce(ok({ orderid: 1, lists: window(1, 3), sheet: sheet(3) }));
    await controller.orderPractice('init', 0, { isFirstInit: true });
    spy.mockResolvedValueOnce(failed('题目加载失败'));
    expect(await controller.orderPractice('next', 7003, { isLoading: true })).toBeUndefined();
    expect([controller.viewState, controller.practiceList.length]).toEqual([ViewState.idle, 3]);
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith('题目加载失败');
    expect(nav.isDialogOpen).toBe(false);
    // The text id makes parsing throw although the call itself succeeded. The raw parse error is
    // not shown to the user; the general loading message takes its place.
    spy.mockResolvedValueOnce(ok({ lists: [{ id: '1' }] }));
    expect(await controller.orderPractice('prev', 7001)).toBeUndefined();
    expect([controller.viewState, controller.practiceList.length]).toEqual([ViewState.idle, 3]);
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith('题目加载失败，请稍后重试');
    // Three kept questions plus three new ones give 6, so neither failure left a partial window
    // behind.
    spy.mockResolvedValueOnce(ok({ lists: window(4, 3) }));
    expect((await controller.orderPractice('next', 7003))?.length).toBe(6);
  });

  // With no questions on screen there is nothing to keep, so the same failure path sets the error
  // view instead of a toast.
  it('a failed first window is the error state', async () => {
    vi.spyOn(ExamService, 'orderPractice').mockResolvedValueOnce(failed('网络未连接'));
    expect(await controller.orderPractice('init', 0, { isFirstInit: true })).toBeUndefined();
    expect([controller.viewState, controller.errorText]).toEqual([ViewState.error, '网络未连接']);
  });

  it('a finished practice reopens on its last question 200 ms later', async () => {
    vi.useFakeTimers();
    // The last question has sn 36, equal to the 36 cells, and is_right 1, so it counts as
    // finished. Its user_answer '361' is the id of its right option.
    const lists = [...window(35, 1), ...window(36, 1, { is_right: 1, user_answer: '361' })];
    vi.spyOn(ExamService, 'orderPractice').mockResolvedValue(ok({ orderid: 1, lists, sheet: sheet(36) }));
    // Set by hand because onInit does not run here. The target is (2 - 1) * 390 = 390, the start
    // of the second page.
    controller.width = 390;
    const jump = vi.spyOn(controller.scrollController, 'jumpTo');
    await controller.orderPractice('init', 0, { isFirstInit: true });
    expect(jump).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(jump).toHaveBeenCalledWith(390);
    // Earlier answers colour only the chosen and the correct options, so the unchosen wrong one
    // keeps no colour.
    expect(controller.practiceList[1].answer!.map((o) => o.borderColor)).toEqual(['#26BFA0', undefined]);
  });
});

describe('answering', () => {
  // Sheet cell 36 belongs to one comprehensive question with two sub-questions. These are built
  // with sn 1 and 2 but take the parent's number when the window loads.
  beforeEach(async () => {
    vi.spyOn(ExamService, 'orderPractice').mockResolvedValue(
      ok({
        orderid: 1,
        lists: [...window(35, 1), { id: 36, sqnum: 7036, sn: 36, s_type: 4, children: window(1, 2) }],
        sheet: sheet(36),
      }),
    );
    await controller.orderPractice('init', 7035, { isFirstInit: true });
  });

  // Nothing is awaited before the checks: the body is built and sent, and the colours are set,
  // before answerSingle returns. Index 34 is the cell with id 7035, and its 0 is the wrong
  // verdict.
  it('sends the chosen option ids as texts and colours, in the tap itself', () => {
    const submit = vi.spyOn(ExamService, 'orderPracticeSubmit').mockResolvedValue(ok(null));
    const q = controller.practiceList[0];
    controller.answerSingle(q, q.answer![1]);
    expect(q.answer!.map((o) => o.borderColor)).toEqual(['#26BFA0', '#FF6C63']);
    expect([q.isAnswered, controller.sheetList![34].is_right]).toEqual([true, 0]);
    // A second tap changes nothing and sends nothing.
    controller.answerSingle(q, q.answer![0]);
    expect(submit.mock.calls).toEqual([[{ sqnum: '7035', qid: '1035', answers: ['352'] }]]);
  });

  it("raises the end of the practice once the last sub-question's answer is accepted", async () => {
    const submit = vi.spyOn(ExamService, 'orderPracticeSubmit').mockResolvedValue(ok(null));
    const done = vi.fn();
    bus.on(orderPracticeDone, done);
    const parent = controller.practiceList[1];
    const [a, b] = parent.children!;
    // Both share the number 36 of the last cell, so the number alone cannot end the practice; all
    // children of the parent must also be answered.
    expect([a.sn, b.sn]).toEqual([36, 36]);
    controller.answerSingle(a, a.answer![0], parent);
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    // Refuses one submission only; the next one falls back to the accepting reply above. A refusal
    // returns before the end of the practice is checked, so no event is raised although both
    // children were marked answered at that moment.
    submit.mockResolvedValueOnce(failed('答案提交失败'));
    controller.answerSingle(b, b.answer![0], parent);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('答案提交失败，请重新作答'));
    expect(done).not.toHaveBeenCalled();
    // The refused answer is open again and can be sent anew.
    expect([b.isAnswered, b.answer![0].borderColor, b.answer![0].isChecked]).toEqual([false, undefined, false]);
    controller.answerSingle(b, b.answer![0], parent);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });

  // Without a pick the method returns before it marks the question answered or sends anything. B
  // is picked before A, yet the ids go out as 351, 352 because they are collected in option order.
  it('a multiple-choice confirmation needs a choice, and a refusal keeps the picks to send again', async () => {
    const submit = vi.spyOn(ExamService, 'orderPracticeSubmit').mockResolvedValue(failed('网络未连接'));
    const q = controller.practiceList[0];
    controller.confirmMultiple(q);
    expect(toast).toHaveBeenCalledWith('请选择答案后提交');
    expect([submit.mock.calls.length, q.isAnswered]).toEqual([0, false]);
    controller.chooseMultiple(q.answer![1]);
    controller.chooseMultiple(q.answer![0]);
    controller.confirmMultiple(q);
    expect(controller.sheetList![34].is_right).toBe(0);
    await vi.waitFor(() => expect(submit).toHaveBeenCalledWith({ sqnum: '7035', qid: '1035', answers: ['351', '352'] }));
    await vi.waitFor(() => expect(q.isAnswered).toBe(false));
    expect(q.answer!.map((o) => [o.isChecked, o.borderColor])).toEqual([
      [true, '#26BFA0'],
      [true, '#26BFA0'],
    ]);
    // The snapshot was taken after the picks but before the judging, so both options return to
    // their green pick colour and the cell goes from 0 back to 2.
    expect(controller.sheetList![34].is_right).toBe(2);
  });
});

describe('marking and collecting', () => {
  beforeEach(async () => {
    vi.spyOn(ExamService, 'orderPractice').mockResolvedValue(ok({ orderid: 1, lists: window(1, 2), sheet: sheet(2) }));
    await controller.orderPractice('init', 0, { isFirstInit: true });
  });

  // The cell is given the same value as the question, found through its sqnum, so the two flags
  // change together.
  it('a mark toggles on the question and its cell and is never sent', () => {
    controller.mark(0);
    expect([controller.practiceList[0].isMark, controller.sheetList![0].isMark]).toEqual([1, 1]);
    expect(toast).toHaveBeenLastCalledWith('此题已标记');
    controller.mark(0);
    expect([controller.practiceList[0].isMark, controller.sheetList![0].isMark]).toEqual([0, 0]);
    expect(toast).toHaveBeenLastCalledWith('此题已取消标记');
  });

  it('collecting flips the flag only on an accepted reply', async () => {
    const collect = vi.spyOn(ExamService, 'examTopicCollection').mockResolvedValueOnce(ok(null, '收藏成功'));
    await controller.collection(1001, 0);
    expect([collect.mock.calls[0][0], controller.practiceList[0].iscollect]).toEqual([1001, 1]);
    // The second refused call would turn the flag back to 0 if it were applied. The empty message
    // also shows the fallback text being used.
    collect.mockResolvedValueOnce(failed(''));
    await controller.collection(1001, 0);
    expect(controller.practiceList[0].iscollect).toBe(1);
    expect(toast).toHaveBeenLastCalledWith('收藏失败');
  });

  // The reply has no exam type; the controller adds its own after parsing. The order id '1' comes
  // from the window loaded before the test.
  it("the result carries the practice's exam type, and a failed call gives none", async () => {
    controller.examType = 2;
    const done = vi.spyOn(ExamService, 'orderPracticeResult').mockResolvedValueOnce(ok({ rightNum: 3, tops: '50%' }));
    expect(await controller.orderPracticeResult()).toMatchObject({ rightNum: 3, tops: '50%', examType: 2 });
    expect(done).toHaveBeenCalledWith('1');
    done.mockResolvedValueOnce(failed('x'));
    expect(await controller.orderPracticeResult()).toBeUndefined();
  });
});
