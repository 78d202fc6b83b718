/*
 * Drives a real ExamTopicCon against spied ExamService calls and fake timers, from loading a paper
 * through its clock and hand-in to closing and reopening it. The helper loaded passes route
 * arguments, runs onInit and waits for the idle state; the tests then act on one shared
 * controller, which the hooks build before a test and close after it. Advancing the timers by 1000
 * ms stands for one second of exam time. The last group also puts a Preferences store over
 * localStorage, so that a second controller can read what the first one wrote.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../base_module/base/view_state';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { setUserId } from '../../../base_module/utils/sp_util';
import { Preferences } from '../../../platform/storage/preferences';
import { NetworkException, UnknownException } from '../../../base_module/http/request/http_exceptions';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { toast } from '../../../base_module/utils/toast_util';
import { nav } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { watchExamData } from '../controller_testing';
import { ExamTopicCon } from './exam_topic_con';

vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));
// The rest of the module stays real because setUserId is needed below. With isFirstUse false the
// controller starts the clock itself once the paper is shown; with true it would leave the clock
// stopped, and the tests that let time pass would fail.
vi.mock('../../../base_module/utils/sp_util', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  isFirstUse: () => false,
}));

/**
 * One single-choice question worth 2, with option 11 right and option 12 wrong. A lone question is
 * also the last page, so choosing an option schedules no jump to a next one.
 */
const paper = {
  orderid: '990001',
  lists: [{ type: 1, items: [{ id: 1, type: 'single', fraction: 2, answer: [{ id: 11, is_right: 1 }, { id: 12, is_right: 0 }] }] }],
};

/**
 * Tests that reopen the page assign a new controller here, so afterEach closes the latest one. The
 * one before has to be closed by the test first, or its clock and its watcher would run on.
 */
let controller: ExamTopicCon;
const examData = watchExamData();
beforeEach(() => {
  vi.useFakeTimers();
  controller = new ExamTopicCon();
});
// The controller closes while the fake timers are still in place, since its clock was started on
// them. The toast mock is one function shared by the whole file, so its calls are cleared to keep
// them out of the next test.
afterEach(() => {
  controller.onClose();
  vi.useRealTimers();
  vi.mocked(toast).mockClear();
});

/**
 * Idle is set when a paper with questions is shown, so this helper suits successful loads only: a
 * failed load ends in the error state and the wait would time out.
 */
async function loaded(args: Record<string, unknown> = { type: 1 }) {
  controller.routeArgs = args;
  controller.onInit();
  await vi.waitFor(() => expect(controller.viewState).toBe(ViewState.idle));
}

describe('loading a paper', () => {
  // Without a type the kind falls back to 1 and the subject to 0, hence [1, 0]. Kinds 1 and 2 send
  // kind and subject, while kind 4 sends the paper id in place of the kind, hence ['77', 3].
  it.each([
    [{}, 'examTopic', [1, 0]],
    [{ type: 2, subjectId: 5 }, 'examTopic', [2, 5]],
    [{ type: 4, id: '77', subjectId: 3 }, 'pastExercisesTopic', ['77', 3]],
  ] as const)('%j asks %s', async (args, method, expected) => {
    const spy = vi.spyOn(ExamService, method).mockResolvedValue(HttpResponse.success(paper));
    await loaded(args);
    expect(spy).toHaveBeenCalledWith(...expected);
    expect([controller.totalCount, controller.isTimerRunning]).toEqual([1, true]);
  });

  // The kind is checked before anything is awaited, so the error state is there as soon as onInit
  // returns and no waitFor is needed.
  it('an unknown kind asks nothing and shows the error with its retry, not a spinner', () => {
    const spy = vi.spyOn(ExamService, 'examTopic');
    controller.routeArgs = { type: 9 };
    controller.onInit();
    expect(controller.viewState).toBe(ViewState.error);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a failed load is an error, and no clock runs', async () => {
    vi.spyOn(ExamService, 'examTopic').mockResolvedValue(HttpResponse.failure(500, '试卷加载失败'));
    controller.routeArgs = { type: 1 };
    controller.onInit();
    await vi.waitFor(() => expect(controller.viewState).toBe(ViewState.error));
    expect(controller.isTimerRunning).toBe(false);
  });
});

describe('handing in', () => {
  // 600,000 ms are 600 seconds, so 3600 - 600 = 3000 seconds are left. The body's elapsedTime
  // carries that remainder, and usedSeconds is worked back from it: 3600 - 3000 = 600. No question
  // was answered, so items is empty.
  it('after ten minutes sends the seconds left and reports the seconds used; then "exam_data"', async () => {
    vi.spyOn(ExamService, 'examTopic').mockResolvedValue(HttpResponse.success(paper));
    const submit = vi.spyOn(ExamService, 'submitExamTopic').mockResolvedValue(HttpResponse.success({ score: 2, level: 1 }));
    await loaded();
    vi.advanceTimersByTime(600_000);
    controller.cancelTimer();
    const result = await controller.submitDownTopic();
    expect(submit.mock.calls[0][0]).toMatchObject({ orderId: '990001', elapsedTime: 3000, items: [] });
    expect(result?.usedSeconds).toBe(600);
    expect(examData).toHaveBeenCalledTimes(1);
  });

  // Both replies count as readable failures, so submitDownTopic stops after the first ask and
  // keeps no sentBody. That is why the reply's own message is toasted and the paper can still be
  // answered.
  it.each([
    ['a refused reply', HttpResponse.failure(1, '该试卷已交卷'), '该试卷已交卷'],
    ['a network failure', HttpResponse.fromException(new NetworkException('网络未连接')), '网络未连接'],
  ])('%s is no result: toasted, answers kept, no "exam_data"', async (_name, reply, message) => {
    vi.spyOn(ExamService, 'examTopic').mockResolvedValue(HttpResponse.success(paper));
    vi.spyOn(ExamService, 'submitExamTopic').mockResolvedValue(reply);
    await loaded();
    const [topic] = controller.topicList;
    topic.isAnswered = true;
    topic.answer![0].isChecked = true;
    expect(await controller.submitDownTopic()).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(message);
    expect(examData).not.toHaveBeenCalled();
    expect([topic.isAnswered, topic.answer![0].isChecked]).toEqual([true, true]);
  });

  // The async advance lets pending promises settle between timers, which the hand-in started by
  // the clock needs to reach its result. A score of 0 is still a result, so the result page opens.
  it('the time-out hands in once and opens the exam result', async () => {
    vi.spyOn(ExamService, 'examTopic').mockResolvedValue(HttpResponse.success(paper));
    const submit = vi.spyOn(ExamService, 'submitExamTopic').mockResolvedValue(HttpResponse.success({ score: 0 }));
    const open = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    await loaded({ type: 2, subjectId: 4 });
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(toast).toHaveBeenCalledWith('距离考试结束还有5分钟');
    expect(toast).toHaveBeenCalledWith('考试时间已结束,系统将自动交卷');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0][0]).toMatchObject({ elapsedTime: 0 });
    // Only onTick writes the text, and at zero the clock reports the time-out instead, so the text
    // of the last second stays.
    expect(controller.countdownText).toBe('00:01');
    expect(open).toHaveBeenCalledWith('/exam_result', { arguments: expect.objectContaining({ type: 2, id: '', subjectId: 4 }) });
  });
});

describe('a hand-in whose reply could not be read', () => {
  // Three ways to end up without a readable result: fromJson fails on a string, null data gives no
  // result, and an exception that has no errcode and is neither a lost connection nor a cancel
  // counts as unreadable. In each case the server may already hold the paper.
  const unreadable = [
    ['data of the wrong shape', HttpResponse.success('<html>')],
    ['no data', HttpResponse.success(null)],
    ['an answer that is no envelope', HttpResponse.fromException(new UnknownException('数据异常'))],
  ] as const;

  // The first reply stores the body as sentBody and the loop asks a second time within the same
  // call. Only the second reply is accepted, so "exam_data" is emitted once.
  it.each(unreadable)('(%s) asks again with the same body and opens the first result', async (_name, reply) => {
    vi.spyOn(ExamService, 'examTopic').mockResolvedValue(HttpResponse.success(paper));
    const submit = vi
      .spyOn(ExamService, 'submitExamTopic')
      .mockResolvedValueOnce(reply)
      .mockResolvedValueOnce(HttpResponse.success({ score: 2 }));
    await loaded();
    controller.cancelTimer();
    const result = await controller.submitDownTopic();
    expect(result?.score).toBe(2);
    expect(submit.mock.calls[1][0]).toEqual(submit.mock.calls[0][0]);
    expect(examData).toHaveBeenCalledTimes(1);
  });

  // The first call asks twice and gives up with sentBody set, which makes isHandedIn true. The
  // second call sends that stored body a third time instead of building one from the questions.
  it('never read: only the result is asked for after, with the answers as they were handed in', async () => {
    vi.spyOn(ExamService, 'examTopic').mockResolvedValue(HttpResponse.success(paper));
    const submit = vi.spyOn(ExamService, 'submitExamTopic').mockResolvedValue(HttpResponse.success('<html>'));
    await loaded();
    controller.cancelTimer();
    expect(await controller.submitDownTopic()).toBeUndefined();
    expect(controller.isHandedIn).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('成绩获取失败，请重新获取');
    // An answer given after is not sent: the server has the paper.
    const [topic] = controller.topicList;
    runInAction(() => (topic.isAnswered = true));
    submit.mockResolvedValue(HttpResponse.success({ score: 0 }));
    // Comparing with 0 tells a real result with score 0 from no result, which would give
    // undefined.
    expect((await controller.submitDownTopic())?.score).toBe(0);
    // Three calls were made; a set of their JSON texts with size 1 proves that they were
    // identical, although a question was marked as answered before the third.
    expect(new Set(submit.mock.calls.map((c) => JSON.stringify(c[0]))).size).toBe(1);
    expect(submit.mock.calls[0][0]).toMatchObject({ items: [] });
    expect(examData).toHaveBeenCalledTimes(1);
  });
});

describe('collecting', () => {
  // The icon depends on the reply being ok, not on its data, so a success with null data still
  // flips it from 0 to 1. Both replies toast their own message.
  it.each([
    [HttpResponse.success(null, '收藏成功'), 1],
    [HttpResponse.failure(500, '收藏失败，请稍后再试'), 0],
  ])('flips the icon only for an accepted reply', async (reply, after) => {
    vi.spyOn(ExamService, 'examTopic').mockResolvedValue(HttpResponse.success(paper));
    vi.spyOn(ExamService, 'examTopicCollection').mockResolvedValue(reply);
    await loaded();
    controller.topicList[0].iscollect = 0;
    await controller.collection(1, 0);
    expect(controller.topicList[0].iscollect).toBe(after);
    expect(toast).toHaveBeenCalledWith(reply.msg);
  });
});

describe('a paper kept in progress', () => {
  const storedKeys = () => Object.keys(localStorage).filter((k) => k.startsWith('pref.keptPaper.'));
  // The outer beforeEach has built the controller by now. That is early enough, because the kept
  // papers are looked up when a paper loads and not in the constructor.
  beforeEach(async () => {
    localStorage.clear();
    StorageManager.sp = new Preferences(localStorage);
    await setUserId('7');
  });
  afterEach(() => StorageManager.reset());

  /** The page closes and opens again, as after a reload. */
  async function reopened(meanwhile?: () => void): Promise<ExamTopicCon> {
    // Closing stops the clock and writes the progress one last time. The callback has to run after
    // that and before the new controller loads, or its changes to storage would be overwritten.
    controller.onClose();
    meanwhile?.();
    controller = new ExamTopicCon();
    await loaded();
    return controller;
  }

  // Chooses the second option, id 12, and marks the question. isAnswered is set by hand because
  // chooseSingleTopic changes only isChecked. The load spy is returned so that tests can count
  // requests for a paper.
  async function answeredFirst() {
    const load = vi.spyOn(ExamService, 'examTopic').mockResolvedValue(HttpResponse.success(paper));
    await loaded();
    const [topic] = controller.topicList;
    runInAction(() => (topic.isAnswered = true));
    controller.chooseSingleTopic(topic.answer!, topic.answer![1]);
    controller.mark(0);
    return load;
  }

  // 600 seconds pass with ticks and 600 more by moving the system time, which fires no timer: 3600
  // - 1200 = 2400 are left. A single load call shows that the paper came from storage.
  it('comes back with its answers and mark, asks for no new paper, and its clock goes on by the wall clock', async () => {
    const load = await answeredFirst();
    vi.advanceTimersByTime(600_000);
    // Ten minutes away without a tick.
    const again = await reopened(() => vi.setSystemTime(Date.now() + 600_000));
    const [topic] = again.topicList;
    expect([topic.isAnswered, topic.answer!.map((o) => o.isChecked), topic.isMark]).toEqual([true, [false, true], 1]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(again.remainingSeconds).toBe(2400);
    expect(again.isTimerRunning).toBe(true);
  });

  // 3700 seconds away are more than the 3600 of the exam, so restore finds nothing left and goes
  // straight to the hand-in, without a tick. The kept answers must be on the questions by then, as
  // childId 12 in the body shows.
  it('whose time ran out while away is handed in with what was answered, and its result opens', async () => {
    await answeredFirst();
    const submit = vi.spyOn(ExamService, 'submitExamTopic').mockResolvedValue(HttpResponse.success({ score: 2 }));
    const open = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    controller.onClose();
    vi.setSystemTime(Date.now() + 3_700_000);
    controller = new ExamTopicCon();
    controller.routeArgs = { type: 1 };
    controller.onInit();
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('/exam_result', expect.anything()));
    expect(submit.mock.calls[0][0]).toMatchObject({ orderId: '990001', elapsedTime: 0, items: [{ topicId: '1', childId: ['12'] }] });
    expect(toast).toHaveBeenCalledWith('考试时间已结束,系统将自动交卷');
    // The accepted hand-in drops both the progress and the paper text; only the index entry may
    // remain.
    expect(storedKeys().filter((k) => !k.endsWith('.index'))).toEqual([]);
  });

  // The three loads are the first paper of user 7, the one of user 8, and a fresh one after the
  // hand-in; the return to user 7 reads storage. Closing after the hand-in still reports progress
  // for the dropped key, and the third load shows that this does not revive the paper.
  it('is gone once a hand-in was accepted, and belongs to its user only', async () => {
    const load = await answeredFirst();
    await setUserId('8');
    expect((await reopened()).topicList[0].isAnswered).toBe(false);
    await setUserId('7');
    expect((await reopened()).topicList[0].isAnswered).toBe(true);
    vi.spyOn(ExamService, 'submitExamTopic').mockResolvedValue(HttpResponse.success({ score: 2 }));
    controller.cancelTimer();
    expect(await controller.submitDownTopic()).toBeDefined();
    expect((await reopened()).topicList[0].isAnswered).toBe(false);
    expect(load).toHaveBeenCalledTimes(3);
  });

  // A stem with what JSON escapes: quotes, a backslash, a line break, a line separator, an emoji.
  const tricky = { ...paper, lists: [{ ...paper.lists[0], items: [{ ...paper.lists[0].items[0], subject_m: '“引号” "q" \\ 换行\n\u2028 🏗️' }] }] };
  const trickyText = JSON.stringify(tricky);
  // Stored text is encoded twice: the paper's JSON text is itself saved as a JSON string. With
  // keptText undefined the controller passes the plain dataText to be encoded here, and both ways
  // must leave the same characters in storage.
  it.each([
    ['made by the decoding worker', JSON.stringify(trickyText)],
    ['lost with a stopped worker, so made here', undefined],
  ])('a long paper\'s stored text %s is what the page stores itself, and comes back after a reload', async (_name, kept) => {
    const response = HttpResponse.success(tricky);
    response.dataText = trickyText;
    response.keptText = Promise.resolve(kept);
    const load = vi.spyOn(ExamService, 'examTopic').mockResolvedValue(response);
    await loaded();
    // Kept as the paper is shown: a reload straight after finds it.
    expect(localStorage.getItem('pref.keptPaper.7.mock:1::0.paper')).toBe(JSON.stringify(trickyText));
    const shown = controller.topicList[0].subject_m;
    const again = await reopened();
    expect([again.totalCount, again.topicList[0].subject_m, load.mock.calls.length]).toEqual([1, shown, 1]);
  });

  // The last column counts the loads: 2 when the kept paper is dropped and a new one requested, 1
  // when it is still used. In the final row page 9 is cut to the only question, so currentNumber
  // is 1, and the malformed answers are passed over.
  it.each([
    ['progress not JSON', (k: string) => localStorage.setItem(k, '"{oops"'), 2],
    ['paper not JSON', (k: string) => localStorage.setItem(`${k}.paper`, '"[1,"'), 2],
    ['another order id', (k: string) => localStorage.setItem(k, JSON.stringify(JSON.stringify({ orderId: 'x', page: 0, answers: [] }))), 2],
    ['a paper without questions', (k: string) => localStorage.setItem(`${k}.paper`, JSON.stringify('{"orderid":"990001","lists":[]}')), 2],
    ['a paper of the wrong shape', (k: string) => localStorage.setItem(`${k}.paper`, JSON.stringify('{"orderid":"990001","lists":7}')), 2],
    ['a clock of the wrong shape', (k: string) =>
      localStorage.setItem(k, JSON.stringify(JSON.stringify({ orderId: '990001', page: 0, answers: [], clock: { at: 'now' } }))), 2],
    ['answers of the wrong shape', (k: string) =>
      localStorage.setItem(k, JSON.stringify(JSON.stringify({ orderId: '990001', page: 9, answers: [null, 3, { i: 0, c: 'x', k: 5 }] }))), 1],
  ] as const)('that cannot be read (%s) never breaks the page: dropped for a fresh paper, or its unreadable parts skipped', async (_name, spoil, loads) => {
    const load = await answeredFirst();
    const again = await reopened(() => spoil('pref.keptPaper.7.mock:1::0'));
    expect([again.viewState, again.totalCount, again.currentNumber]).toEqual([ViewState.idle, 1, 1]);
    expect(again.topicList[0].isMark).toBe(0);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
