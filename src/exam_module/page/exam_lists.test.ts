/*
 * Checks the controllers behind the exam lists, and the small text helpers beside them, without
 * rendering a page. ExamService and the toast are replaced by stubs: a test sets the reply, starts
 * a controller through its lifecycle hook or its load method, then reads viewState, the list or
 * the arguments that reached the service. Hooks such as onInit return before their request is
 * done, so those tests poll with vi.waitFor, while load methods are awaited directly. The stubs
 * are shared by all tests and are therefore reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts vi.mock above the imports, so the controllers imported below already receive the
// stubs.
vi.mock('../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));
// Stands in for the whole module: a service method that a controller under test calls has to be
// listed here, or it is undefined.
vi.mock('../api/exam_service', () => ({
  ExamService: {
    examErrorList: vi.fn(),
    collectionTopicList: vi.fn(),
    examTopicCollection: vi.fn(),
    examRecord: vi.fn(),
    reportError: vi.fn(),
    onlyDoWrongTopic: vi.fn(),
    specialTrainConfig: vi.fn(),
    pastTrueQuestion: vi.fn(),
    chapterExercises: vi.fn(),
    errorProneExercisesProgress: vi.fn(),
  },
}));

import { ViewState } from '../../base_module/base/view_state';
import { CustomException } from '../../base_module/http/exception';
import { HttpResponse } from '../../base_module/http/request/http_response';
import { toast } from '../../base_module/utils/toast_util';
import { ExamService } from '../api/exam_service';
import { ChapterExerciseData } from '../model/chapter_exercise_data';
import { ErrorProneData } from '../model/error_prone_exercises_progress';
import { ExamTopicRecordData } from '../model/exam_topic_record_data';
import { OnlyDoWrongData } from '../model/only_do_wrong_data';
import { QuestionType, SpecialTrainData } from '../model/special_train_data';
import { TopicItem } from '../model/topic_item';
import { ChapterExerciseController } from './chapter/chapter_exercise_controller';
import { MyCollectionController } from './collection/my_collection_controller';
import { errorProneExamType, progressTexts } from './error/error_prone_exercises_controller';
import { errorProneEntries } from './error/error_prone_exercises_page';
import { mistakeTag, MyMistakeController } from './mistake/my_mistake_controller';
import { onlyWrongTitle } from './mistake/only_do_wrong_topic_page';
import { OrderPracticeController, PracticeMode } from './order/order_practice_controller';
import { PastMode, PastTrueQuestionController } from './past/past_true_question_controller';
import { recordTexts } from './record/exam_topic_record_controller';
import { imagesValue, ReportErrorController } from './report/report_error_controller';

/**
 * The same stubs, typed as mocks so that the tests can set replies on them.
 */
const service = vi.mocked(ExamService);
const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `题${i + 1}` }));
/**
 * A successful reply with n questions, ids 1 to n. Ten make a full page in these tests, so
 * page(10) means more may follow and page(9) is the last.
 */
const page = (n: number) => HttpResponse.success({ items: questions(n) });

beforeEach(() => {
  // Silences the console for the failure cases; the spies are undone after each test.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(toast).mockReset();
  // Clears recorded calls and any unused one-time replies, which would otherwise be taken by the
  // first request of a later test.
  for (const fn of Object.values(service)) vi.mocked(fn as () => unknown).mockReset();
});

describe('the six mistake lists', () => {
  // The tag is the type followed by the today flag, so type 2 with today 0 gives "20".
  it.each([
    // type, today, tag
    [0, 1, '01'],
    [1, 1, '11'],
    [2, 1, '21'],
    [0, 0, '00'],
    [1, 0, '10'],
    [2, 0, '20'],
  ])('type %i of today %i is tagged "%s" and asks with its own filter', async (type, today, tag) => {
    service.examErrorList.mockResolvedValue(page(3));
    const controller = new MyMistakeController(type, today, { subjectId: 2031, examType: 2 });
    // onInit starts the load without returning it, hence the wait for the idle state before
    // anything is compared.
    controller.onInit();
    await vi.waitFor(() => expect(controller.viewState).toBe(ViewState.idle));
    expect(mistakeTag(type, today)).toBe(tag);
    // page, exam type, subject, today, type
    expect(service.examErrorList).toHaveBeenCalledWith(1, 2, 2031, today, type);
    expect(controller.list.map((q) => q.id)).toEqual([1, 2, 3]);
  });

  it('pages on while a page is full, and a failed or malformed reply is the error state', async () => {
    // The first page of 10 leaves the footer idle, ready for more. The second brings 9, which
    // makes 19 questions in all and ends the paging with noMore.
    service.examErrorList.mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(9));
    const controller = new MyMistakeController(0, 0, { subjectId: 0, examType: 1 });
    await controller.initData();
    expect(controller.refreshController.footerStatus).toBe('idle');
    await controller.loadMore();
    expect(controller.list).toHaveLength(19);
    expect(controller.refreshController.footerStatus).toBe('noMore');

    // A refusal, a success without data and a success without items must all end as an error; the
    // last two would otherwise pass for an empty list.
    for (const reply of [HttpResponse.failure(500, '错题加载失败'), HttpResponse.success(null), HttpResponse.success({})]) {
      service.examErrorList.mockResolvedValueOnce(reply);
      const failing = new MyMistakeController(1, 1, {});
      await failing.initData();
      expect(failing.viewState).toBe(ViewState.error);
    }
  });
});

describe('collections', () => {
  it('opened without arguments asks for subject 0 and exam type 0', async () => {
    service.collectionTopicList.mockResolvedValue(page(1));
    const controller = new MyCollectionController(undefined);
    controller.onInit();
    await vi.waitFor(() => expect(service.collectionTopicList).toHaveBeenCalledWith(1, 0, 0));
  });

  // Only an accepted cancel hides the question. The toast repeats the server's message, and the
  // controller's own sentence is used when a failure brings none.
  it.each([
    ['a reply the server took', HttpResponse.success(null, '已取消收藏'), false, '已取消收藏'],
    ['a refused reply', HttpResponse.failure(1, '收藏失败，请稍后再试'), true, '收藏失败，请稍后再试'],
    ['a failure without message', HttpResponse.failure(500, ''), true, '取消收藏失败，请稍后重试'],
  ])('cancelling: %s', async (_name, reply, stillShown, said) => {
    service.examTopicCollection.mockResolvedValue(reply);
    const controller = new MyCollectionController({});
    // The question is not in the controller's list; the cancel acts on the object it is given.
    const question = new TopicItem({ id: 7 });
    await controller.cancelCollection(question);
    expect(service.examTopicCollection).toHaveBeenCalledWith(7);
    expect(question.isVisible).toBe(stillShown);
    expect(toast).toHaveBeenCalledWith(said);
  });
});

describe('collections after a cancel', () => {
  /** A server holding `ids` collected, paged by 10, which a cancel changes. */
  function server(ids: number[]) {
    // A copy, because a cancel removes from it while the caller still needs the full ids for the
    // expected result.
    const held = [...ids];
    // Pages are cut from what is held at the moment of the request, so a cancel shifts all later
    // questions. With 12 held and number 3 cancelled, page 2 contains only 12, since 11 has moved
    // up to page 1; simply asking for the next page would lose 11.
    service.collectionTopicList.mockImplementation((p: number) =>
      Promise.resolve(HttpResponse.success({ items: held.slice((p - 1) * 10, p * 10).map((id) => ({ id })) })),
    );
    service.examTopicCollection.mockImplementation((id: number) => {
      held.splice(held.indexOf(id), 1);
      return Promise.resolve(HttpResponse.success(null, '已取消收藏'));
    });
  }
  // A cancelled question may remain in the list with isVisible false, so only visible ones count
  // as shown.
  const shownIds = (c: MyCollectionController) => c.list.filter((q) => q.isVisible).map((q) => q.id);

  // Each row gives how many are held, which are cancelled and how many remain. The cancelled ids
  // must lie within the first 10, because they are looked up after the first page alone has
  // loaded.
  it.each([
    ['one cancelled on the first page', 12, [3], 11],
    ['two cancelled', 12, [1, 10], 10],
    ['one cancelled of 25, over three pages', 25, [5], 24],
  ])('%s: the next pages bring every question still collected, once', async (_name, count, cancelled, left) => {
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    server(ids);
    const controller = new MyCollectionController({});
    await controller.refreshData({ init: true });
    for (const id of cancelled) await controller.cancelCollection(controller.list.find((q) => q.id === id)!);
    // Loads until the footer reports the end, however many requests that takes, so the test does
    // not prescribe how the shift is made up for.
    while (controller.refreshController.footerStatus !== 'noMore') await controller.loadMore();
    // Comparing the whole array checks order, gaps and duplicates at once.
    expect(shownIds(controller)).toEqual(ids.filter((id) => !cancelled.includes(id)));
    expect(shownIds(controller)).toHaveLength(left);
  });
});

describe('only-do-wrong practice', () => {
  it('a failed page is a failure of the list, not an empty list', async () => {
    // This service call reports failure inside its resolved value, not by rejecting, so the
    // controller has to look at the failure field before the list.
    const failed = new OnlyDoWrongData({});
    failed.failure = '错题加载失败';
    service.onlyDoWrongTopic.mockResolvedValueOnce(failed);
    const controller = new OrderPracticeController({ type: PracticeMode.onlyWrong });
    await controller.initData();
    expect(controller.viewState).toBe(ViewState.error);

    // The same controller loads again: an answer with no questions replaces the earlier error by
    // the empty state.
    service.onlyDoWrongTopic.mockResolvedValueOnce(new OnlyDoWrongData({ total: 0, lists: [] }));
    await controller.initData();
    expect(controller.viewState).toBe(ViewState.empty);
  });

  // With a total of 0 the counter is left out of the title; otherwise it shows current and total
  // in brackets.
  it.each([
    [1, 0, '只做错题'],
    [3, 16, '只做错题(3/16)'],
  ])('the title at %i of %i reads "%s"', (current, total, title) => {
    expect(onlyWrongTitle(current, total)).toBe(title);
  });
});

describe('record rows', () => {
  // 3725 seconds are 1 × 3600 + 2 × 60 + 5. Leading units that are zero are dropped, so 75 starts
  // with minutes, and a missing time reads like 0 seconds.
  it.each([
    [3725, '用时：1时2分5秒'],
    [75, '用时：1分15秒'],
    [0, '用时：0秒'],
    [undefined, '用时：0秒'],
  ])('%s seconds read "%s"', (elapsedTime, time) => {
    expect(recordTexts(new ExamTopicRecordData({ elapsedTime })).time).toBe(time);
  });

  it('a record reads its work, kind and counts; missing counts read 0', () => {
    // Only the wrong count is given, so the undone count and the score show their fallback; the
    // score is text, not a number.
    const texts = recordTexts(new ExamTopicRecordData({ workTitle: '安全员', moldTitle: '模拟考试', errorNums: 3 }));
    expect(texts).toMatchObject({ title: '安全员（模拟考试）', wrong: '错题：3道', undone: '未答题：0道', score: '0' });
  });
});

describe('error reports', () => {
  // The picker ends every address with a comma. Only the closing one is removed; those between
  // addresses stay as separators.
  it.each([
    ['', ''],
    ['http://a/1.png,', 'http://a/1.png'],
    ['http://a/1.png,http://a/2.png,', 'http://a/1.png,http://a/2.png'],
  ])('the picker text "%s" sends images "%s"', (urls, images) => {
    expect(imagesValue(urls)).toBe(images);
  });

  // Both replies carry an empty message, so the controller's own words are expected for failure
  // and success alike. The callback that closes the page must wait for the accepted report.
  it('a refused report says it failed and stays; the next try sends the same pictures and closes', async () => {
    const controller = new ReportErrorController();
    controller.setImageUrls('http://a/1.png,http://a/2.png,');
    const closed = vi.fn();
    service.reportError.mockResolvedValueOnce(HttpResponse.failure(500, ''));
    await controller.reportError(0, '0', '  ', closed);
    expect(closed).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('上报失败，请稍后重试');
    expect(toast).not.toHaveBeenCalledWith('上报成功');

    service.reportError.mockResolvedValueOnce(HttpResponse.success(null, ''));
    await controller.reportError(0, '0', '  ', closed);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('上报成功');
    // Both calls carry the same pictures, which shows that a failure does not clear them. The
    // blank description is passed on untrimmed.
    expect(service.reportError.mock.calls).toEqual([
      [0, '0', '  ', 'http://a/1.png,http://a/2.png'],
      [0, '0', '  ', 'http://a/1.png,http://a/2.png'],
    ]);
  });

  it('a second tap while a report is on its way sends nothing', async () => {
    // Holds the resolver of the pending reply, so the test decides when the first report finishes.
    let answer: (r: HttpResponse) => void = () => undefined;
    service.reportError.mockReturnValue(new Promise((r) => (answer = r)));
    const controller = new ReportErrorController();
    const first = controller.reportError(1, '9', '错', () => undefined);
    // Has to return while the first report is still open. Had it sent a request too, it would wait
    // on the same unresolved promise and the test would never reach the answer.
    await controller.reportError(1, '9', '错', () => undefined);
    answer(HttpResponse.success(null, '上报成功'));
    await first;
    expect(service.reportError).toHaveBeenCalledTimes(1);
  });
});

describe('special-training configuration', () => {
  // Types are numbered by position from 1, so two entries with the same title still have different
  // types.
  const types = (...titles: string[]) => titles.map((title, i) => new QuestionType({ type: i + 1, title }));

  // Choosing works by title: a tap on the second entry also marks the third, which has the same
  // name. chosenType then gives the first marked one, type 2, and a repeated tap does not clear
  // the choice.
  it('starts with the first type chosen; a tap chooses every type of that title, the chosen one stays', async () => {
    const list = types('单选题', '多选题', '多选题');
    service.specialTrainConfig.mockResolvedValue(new SpecialTrainData({ questionType: list }));
    const controller = new PastTrueQuestionController(PastMode.config, { subjectId: 5 });
    controller.onReady();
    await vi.waitFor(() => expect(controller.viewState).toBe(ViewState.idle));
    expect(controller.chosenType?.type).toBe(1);
    controller.chooseType(list, list[1]);
    expect(list.map((t) => t.isChosen)).toEqual([false, true, true]);
    controller.chooseType(list, list[1]);
    expect(list.map((t) => t.isChosen)).toEqual([false, true, true]);
    expect(controller.chosenType?.type).toBe(2);
  });

  // An empty and a missing list are treated alike: the request succeeded, so the state is empty
  // and there is no chosen type to start with.
  it.each([
    ['an empty list', new SpecialTrainData({ questionType: [] })],
    ['no list at all', new SpecialTrainData({})],
  ])('%s of question types is empty with nothing to start, not an error', async (_name, data) => {
    service.specialTrainConfig.mockResolvedValue(data);
    const controller = new PastTrueQuestionController(PastMode.config, {});
    await controller.specialTrainConfig();
    expect(controller.viewState).toBe(ViewState.empty);
    expect(controller.chosenType).toBeUndefined();
  });

  it('a failed configuration is the error state', async () => {
    // This call fails by rejecting, unlike those that return a failed reply, and
    // specialTrainConfig has to turn the exception into the error state itself, since the test
    // awaits it directly.
    service.specialTrainConfig.mockRejectedValue(new CustomException('配置加载失败'));
    const controller = new PastTrueQuestionController(PastMode.config, {});
    await controller.specialTrainConfig();
    expect(controller.viewState).toBe(ViewState.error);
  });
});

describe('papers by year', () => {
  it('opens type 3 without "type"; the chosen paper is marked per year', async () => {
    const { PastTrueQuestionData } = await import('../model/past_true_question_data');
    // Two years with two papers each: ids 1 and 2 for 2025, 11 and 12 for 2024.
    const years = [0, 1].map((y) => PastTrueQuestionData.fromJson({ year: `${2025 - y}`, items: [{ id: y * 10 + 1 }, { id: y * 10 + 2 }] }));
    service.pastTrueQuestion.mockResolvedValue(years);
    // No mode and no type are given, so the request is expected with type 3 and the subject from
    // the arguments.
    const controller = new PastTrueQuestionController(undefined, { subjectId: 7 });
    controller.onReady();
    await vi.waitFor(() => expect(controller.viewState).toBe(ViewState.idle));
    expect(service.pastTrueQuestion).toHaveBeenCalledWith(3, 7);
    const [a, b] = years.map((y) => y.items!);
    // Choosing in one year clears only that year's earlier choice: the second paper of 2025
    // replaces the first, while the mark in 2024 stays. The repeated last call shows that choosing
    // a marked paper again does not unmark it.
    controller.chooseItem(a, a[0]);
    controller.chooseItem(b, b[1]);
    controller.chooseItem(a, a[1]);
    controller.chooseItem(a, a[1]);
    expect([...a, ...b].map((p) => p.isChosen)).toEqual([false, true, false, true]);
  });
});

describe('chapters', () => {
  // Only the first catalogue counts, so chapters 2 and 3 of the second are ignored. A first
  // catalogue without chapters is a valid empty list, but no catalogue at all is an error.
  it.each([
    ['the first catalogue only', [{ chapter: [{ id: 1 }] }, { chapter: [{ id: 2 }, { id: 3 }] }], ViewState.idle, [1]],
    ['a first catalogue without chapters', [{ id: 1 }], ViewState.idle, []],
    ['no catalogue at all', [], ViewState.error, undefined],
  ])('%s', async (_name, json, state, ids) => {
    service.chapterExercises.mockResolvedValue(json.map((c) => ChapterExerciseData.fromJson(c)));
    const controller = new ChapterExerciseController({ subjectId: 4 });
    controller.onReady();
    await vi.waitFor(() => expect(controller.viewState).toBe(state));
    expect(service.chapterExercises).toHaveBeenCalledWith(4);
    // The optional access lets the error case compare as undefined, because no chapter list is set
    // there.
    expect(controller.chapterList?.map((c) => c.id)).toEqual(ids);
  });
});

describe('error-prone practice', () => {
  // For work type 1 the exam type is the tab plus one. Other work types ignore the tab, so 0 and 2
  // both give exam type 2, the one whose grid has 综合题 at its end.
  it.each([
    // work type, "type", exam type, chips
    [1, 0, 1, ['单选题', '多选题', '', '判断题']],
    [1, 1, 2, ['单选题', '多选题', '', '判断题', '综合题']],
    [3, 0, 2, ['单选题', '多选题', '', '判断题', '综合题']],
    [3, 2, 2, ['单选题', '多选题', '', '判断题', '综合题']],
  ])('work type %i with type %i practises exam type %i', (modelType, type, examType, chips) => {
    expect(errorProneExamType(modelType, type)).toBe(examType);
    expect(errorProneEntries(examType).map((e) => e.name)).toEqual(chips);
  });

  // Before any data everything reads zero. A rate of 1.3 is shown as sent, 130.00% and 13/10,
  // while the bar stops at 1; 0.375 gives 37.50% and the same value for the bar.
  it.each([
    [undefined, '已完成0.00%', '0/0道题', 0],
    [{ rate: 1.3, complate: 13, total: 10 }, '已完成130.00%', '13/10道题', 1],
    [{ rate: 0.375, complate: 45, total: 120 }, '已完成37.50%', '45/120道题', 0.375],
  ])('progress %j', (data, done, count, fill) => {
    // The guard passes undefined straight through, so the first row tests the state before loading
    // and not a parsed empty object.
    expect(progressTexts(data && ErrorProneData.fromJson(data))).toEqual({ done, count, fill });
  });
});
