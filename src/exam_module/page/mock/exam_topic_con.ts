// The timed mock exam: one paper as a flat list of questions, the one-hour
// clock, answers, marks, collections and the hand-in.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction, type IReactionDisposer } from 'mobx';
import { BaseGetController, traceOf } from '../../../base_module/base/base_controller';
import { CancelException, NetworkException } from '../../../base_module/http/request/http_exceptions';
import type { HttpResponse } from '../../../base_module/http/request/http_response';
import type { JsonMap } from '../../../base_module/model/json_read';
import { Routes } from '../../../base_module/routes/app_routes';
import { debugLog } from '../../../base_module/utils/log_util';
import { bus } from '../../../base_module/utils/event_bus_util';
import { isFirstUse } from '../../../base_module/utils/sp_util';
import { convertTime1 } from '../../../base_module/utils/time_util';
import { toast } from '../../../base_module/utils/toast_util';
import { nav } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { ExamData } from '../../model/exam_topic_data';
import { hasBlankQuestion } from '../../model/model_json';
import { ExamResultData } from '../../model/exam_result_data';
import {
  applyAnswers,
  dropMockPaper,
  KeptPapers,
  mockPaperKey,
  secondsLeft,
  snapshotAnswers,
  watchAnswers,
  type KeptPaper,
  type KeptProgress,
} from '../../model/kept_paper';
import { OptionColor } from '../../model/option_color';
import type { Answer, TopicItem } from '../../model/topic_item';
import { flushCompletionInputs } from '../../widget/completion_input';
import { ease, PagerController } from '../../widget/pager_controller';
import { Countdown, type CountdownClock } from './countdown';
import { countDone, flattenPaper, paperBody } from './mock_paper';

/** The failure of a paper whose questions came without fields. */
export const blankQuestions = '题目加载失败';

/** Seconds on the clock of a mock exam. */
export const examSeconds = 3600;

/** Paper kinds: 1 and 2 by kind and subject, 3 to 5 by paper id. */
export const PaperType = { general: 1, professional: 2, engineerSet: 3, past: 4, beforeExam: 5 } as const;

/** Flips an option of a multiple choice; its border shows the new state. */
export function handleMultipleState(option: Answer | undefined): void {
  if (!option) return;
  option.borderColor = option.isChecked ? OptionColor.transparent : OptionColor.green;
  option.isChecked = !option.isChecked;
}

/** Chooses an option of a sub-question by its kind: one of a single or true-or-false, a flip of a multiple. */
export function chooseChildOption(options: readonly Answer[], chosen: Answer, kind: string): void {
  if (kind === 'SINGLE' || kind === 'JUDGE') {
    for (const option of options) option.isChecked = option.id === chosen.id;
  } else if (kind === 'MULTIPLE') {
    handleMultipleState(chosen);
  }
}

const intArg = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/** A paper's kind, id and subject from route arguments, with their defaults. */
export function readPaperArgs(args: Record<string, unknown>): { type: number; id: string; subjectId: number } {
  const id = args['id'];
  return {
    type: intArg(args['type'], 1),
    id: typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id),
    subjectId: intArg(args['subjectId'], 0),
  };
}

/** "重新考试": the paper kept in progress (if any) goes, and the same paper opens afresh. */
export function examAgain(args: Record<string, unknown>): void {
  const paper = readPaperArgs(args);
  dropMockPaper(paper.type, paper.id, paper.subjectId);
  void nav.offNamed(Routes.mockExam, { arguments: paper });
}

/** The result of a hand-in, or none when the data cannot be read. */
function readResult(data: unknown): ExamResultData | undefined {
  if (data === undefined || data === null) return undefined;
  try {
    return ExamResultData.fromJson(data);
  } catch (error) {
    debugLog('交卷结果解析失败：', String(error));
    return undefined;
  }
}

/** A failure that is an answer which could not be read, not a refusal nor a lost connection. */
export function unreadableReply(response: HttpResponse): boolean {
  const failure = response.exception;
  if (response.ok || !failure || failure.errcode !== undefined) return response.ok;
  return !(failure instanceof NetworkException || failure instanceof CancelException);
}

export class ExamTopicCon extends BaseGetController {
  pageController = new PagerController();
  type = 1;
  id = '';
  subjectId = 0;
  countdownText = '';
  topicList: TopicItem[] = [];
  examData: ExamData | undefined = undefined;
  totalCount = 0;
  currentNumber = 1;
  doneCount = 0;
  /** A hand-in is on its way. */
  isSubmitting = false;
  /** The body of a hand-in whose reply could not be read; asking again sends it unchanged. */
  sentBody: JsonMap | undefined = undefined;
  private wasAccepted = false;
  /** The route arguments, handed over by the binding. */
  routeArgs: Record<string, unknown> | undefined;
  private readonly clock: Countdown;
  private jumpTimer: ReturnType<typeof setTimeout> | undefined;
  private loadSeq = 0;
  // The paper in progress as kept on the device, and the watcher that writes it.
  private kept: KeptPapers | undefined;
  private keptKey = '';
  private stopKeeping: IReactionDisposer | undefined;

  constructor(clock?: CountdownClock) {
    super();
    this.clock = new Countdown(
      examSeconds,
      {
        onTick: (remaining) => runInAction(() => (this.countdownText = convertTime1(remaining))),
        onWarning: (mark) => toast(mark === 300 ? '距离考试结束还有5分钟' : '距离考试结束还有1分钟'),
        onTimeUp: () => void this.timeUp(),
      },
      clock,
    );
    makeObservable(this, {
      countdownText: observable,
      topicList: observableShallow,
      totalCount: observable,
      currentNumber: observable,
      isSubmitting: observable,
      sentBody: observableRef,
      changeCurrentPage: action,
      chooseSingleTopic: action,
      chooseMultipleTopic: action,
      comprehensiveTopic: action,
      mark: action,
    });
  }

  /** Seconds left on the clock. */
  get remainingSeconds(): number {
    return this.clock.remaining;
  }

  get isTimerRunning(): boolean {
    return this.clock.isRunning;
  }

  override onInit(): void {
    super.onInit();
    const { type, id, subjectId } = readPaperArgs(this.routeArgs ?? nav.arguments ?? {});
    this.type = type;
    this.id = id;
    this.subjectId = subjectId;
    void this.examTopic(this.type, this.id);
  }

  override onClose(): void {
    this.stopKeeping?.();
    this.pageController.dispose();
    this.cancelTimer();
    clearTimeout(this.jumpTimer);
    super.onClose();
  }

  /**
   * Loads the paper; a failed or unknown paper leaves the error state, which
   * offers a retry. A paper kept in progress on this device comes back instead,
   * on its page, with the clock on by the wall clock; one whose time ran out
   * meanwhile is handed in.
   */
  async examTopic(type: number, id: string): Promise<void> {
    const seq = ++this.loadSeq;
    this.stopKeeping?.();
    this.setBusy();
    this.kept = KeptPapers.ofUser();
    this.keptKey = mockPaperKey(type, id, this.subjectId);
    const kept = this.kept?.read(this.keptKey);
    if (kept && this.restore(kept)) return;
    let request;
    if (type === 1 || type === 2) request = ExamService.examTopic(type, this.subjectId);
    else if (type >= 3 && type <= 5) request = ExamService.pastExercisesTopic(id, this.subjectId);
    else {
      this.setError('试卷类型错误');
      return;
    }
    const response = await request;
    if (seq !== this.loadSeq) return;
    if (!response.ok) {
      this.setError(response.msg || '试卷加载失败');
      return;
    }
    // Questions without a field would be blank pages under a running clock.
    if (hasBlankQuestion(response.data, true)) {
      this.setError(blankQuestions);
      return;
    }
    let data: ExamData;
    try {
      data = ExamData.fromJson(response.data);
    } catch (error) {
      this.setError(error, traceOf(error));
      return;
    }
    // A long paper's stored text comes from the decoding worker, made while this page read the paper.
    const stored = await response.keptText;
    if (seq !== this.loadSeq) return;
    if (!this.show(data, 0)) return;
    // The clock starts with the paper shown, so the paper is kept once, clock and all.
    if (!isFirstUse()) this.clock.start();
    this.kept?.keep(this.keptKey, response.data, this.progress(), stored === undefined ? { plain: response.dataText } : { stored });
    this.keepAnswering();
  }

  /** Shows a paper on a page; false when it has no question (the empty state). */
  private show(data: ExamData, page: number): boolean {
    const { topics, total } = flattenPaper(data);
    runInAction(() => {
      this.examData = data;
      this.topicList = topics;
      this.totalCount = total;
      this.currentNumber = Math.min(page, Math.max(0, topics.length - 1)) + 1;
      if (topics.length === 0) this.setEmpty();
      else this.setIdle();
    });
    if (page > 0) this.pageController.jumpTo((this.currentNumber - 1) * this.pageController.pageWidth);
    return topics.length > 0;
  }

  /** Brings a kept paper back; false when it cannot be read (it is dropped). */
  private restore(kept: KeptPaper): boolean {
    let data: ExamData;
    try {
      if (hasBlankQuestion(kept.paper, true)) throw new Error('kept paper has blank questions');
      data = ExamData.fromJson(kept.paper);
      const { topics } = flattenPaper(data);
      if (topics.length === 0 || (data.orderid ?? '') !== kept.progress.orderId) throw new Error('kept paper has no questions');
      runInAction(() => applyAnswers(topics, kept.progress.answers));
    } catch (error) {
      debugLog('保存的试卷无法读取：', String(error));
      this.kept?.drop(this.keptKey);
      return false;
    }
    // The answers are on the questions already: flattening again keeps them.
    this.show(data, kept.progress.page);
    this.keepAnswering();
    const clock = kept.progress.clock;
    if (!clock) {
      if (!isFirstUse()) this.countDown();
      return true;
    }
    this.clock.remaining = secondsLeft(clock, this.clock.now());
    if (this.clock.remaining > 0) this.countDown();
    else void this.timeUp();
    return true;
  }

  /** What is kept of the paper now. */
  private progress(): KeptProgress {
    return {
      orderId: this.examData?.orderid ?? '',
      page: Math.max(0, this.currentNumber - 1),
      clock: this.clock.anchor,
      answers: snapshotAnswers(this.topicList),
    };
  }

  private keepProgress(): void {
    if (this.topicList.length > 0) this.kept?.update(this.keptKey, this.progress());
  }

  // Every answer, text, mark and page change is written as it happens.
  private keepAnswering(): void {
    this.stopKeeping?.();
    this.stopKeeping = watchAnswers(
      () => this.topicList,
      () => this.currentNumber,
      () => this.keepProgress(),
    );
  }

  /** Forgets the kept paper: it was handed in. */
  private dropKept(): void {
    this.stopKeeping?.();
    this.stopKeeping = undefined;
    this.kept?.drop(this.keptKey);
  }

  /** Reloads a paper that failed to load. */
  retry(): void {
    void this.examTopic(this.type, this.id);
  }

  countDown(): void {
    this.clock.start();
    this.keepProgress();
  }

  cancelTimer(): void {
    this.clock.stop();
    this.keepProgress();
  }

  /** A hidden tab shows again: the clock catches up at once. */
  catchUp(): void {
    this.clock.catchUp();
  }

  downTopic(): void {
    // Text typed just now counts as written.
    flushCompletionInputs();
    this.doneCount = countDone(this.examData);
  }

  get undoneCount(): number {
    return this.totalCount - this.doneCount;
  }

  /**
   * Hands the paper in. Completes with the result only when the server took
   * it; otherwise toasts why, keeps every answer and completes with none, so
   * that "交卷" can run again. "exam_data" follows an accepted hand-in only.
   *
   * A reply that came but could not be read may stand for a hand-in the
   * server took: from then on the same body is sent again (the server answers
   * a repeated hand-in with its first result), once at once and then at every
   * "交卷", and nothing can be answered any more.
   */
  async submitDownTopic(): Promise<ExamResultData | undefined> {
    if (this.isSubmitting) return undefined;
    // Text typed just now has not been reported yet.
    flushCompletionInputs();
    const body = this.sentBody ?? paperBody(this.examData, this.remainingSeconds).toJson();
    debugLog('已做题数据-----：', JSON.stringify(body));
    runInAction(() => (this.isSubmitting = true));
    try {
      for (let ask = 0; ask < 2; ask++) {
        const response = await ExamService.submitExamTopic(body);
        const result = response.ok ? readResult(response.data) : undefined;
        if (result) {
          result.usedSeconds = examSeconds - (typeof body.elapsedTime === 'number' ? body.elapsedTime : this.remainingSeconds);
          this.accepted();
          return result;
        }
        if (!response.ok && !unreadableReply(response)) {
          if (this.sentBody) toast('成绩获取失败，请重新获取');
          else toast(response.exception?.msg || response.msg || '交卷失败，请重新交卷');
          return undefined;
        }
        runInAction(() => (this.sentBody = body));
      }
      toast('成绩获取失败，请重新获取');
      return undefined;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  // The server has the paper: it is no longer kept, and the exam tab counts it.
  private accepted(): void {
    if (this.wasAccepted) return;
    this.wasAccepted = true;
    this.dropKept();
    bus.emit('exam_data');
  }

  /** A hand-in may have been taken: only its result can be asked for. */
  get isHandedIn(): boolean {
    return this.sentBody !== undefined;
  }

  /** Arguments that reopen or describe this paper. */
  get paperArgs(): { type: number; id: string; subjectId: number } {
    return { type: this.type, id: this.id, subjectId: this.subjectId };
  }

  private async timeUp(): Promise<void> {
    // A reload from here on hands in again at once.
    this.keepProgress();
    toast('考试时间已结束,系统将自动交卷');
    const result = await this.submitDownTopic();
    if (!result) return;
    // A sheet or dialog open over the paper goes with it.
    nav.until('/mock_exam');
    void nav.offNamed('/exam_result', { arguments: { data: result, ...this.paperArgs } });
  }

  changeCurrentPage(index: number): void {
    this.currentNumber = index + 1;
  }

  chooseSingleTopic(options: readonly Answer[], chosen: Answer): void {
    for (const option of options) option.isChecked = option.id === chosen.id;
    this.jumpNextTopic();
  }

  chooseMultipleTopic(option: Answer): void {
    handleMultipleState(option);
  }

  /** Chooses an option of a sub-question; never moves the page. */
  comprehensiveTopic(options: readonly Answer[], chosen: Answer, kind: string): void {
    chooseChildOption(options, chosen, kind);
  }

  /** One second later, the page after the current one, unless this is the last. */
  jumpNextTopic(): void {
    if (this.currentNumber === this.topicList.length) return;
    clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      const pager = this.pageController;
      void pager.animateTo(this.currentNumber * pager.pageWidth, 500, ease);
    }, 1000);
  }

  mark(index: number): void {
    const topic = this.topicList[index];
    if (!topic) return;
    const marked = topic.isMark !== 0;
    topic.isMark = marked ? 0 : 1;
    toast(marked ? '此题已取消标记' : '此题已标记');
  }

  /** Toggles the collection on the server; the icon follows only an accepted reply. */
  async collection(id: number, index: number): Promise<void> {
    const response = await ExamService.examTopicCollection(id);
    if (!response.ok) {
      toast(response.msg || '收藏失败');
      return;
    }
    toast(response.msg || (this.topicList[index]?.iscollect === 1 ? '已取消收藏' : '收藏成功'));
    const topic = this.topicList[index];
    if (topic) runInAction(() => (topic.iscollect = topic.iscollect === 1 ? 0 : 1));
  }
}
