// One practice screen for six modes: daily, error-prone (two kinds), chapter,
// special training and a sequential title. Answers stay in the questions
// until the hand-in from the last page.
import { action, makeObservable, observable, observableRef, runInAction, type IReactionDisposer } from 'mobx';
import { BaseGetController, traceOf } from '../../../base_module/base/base_controller';
import type { HttpResponse } from '../../../base_module/http/request/http_response';
import { Routes } from '../../../base_module/routes/app_routes';
import { debugLog } from '../../../base_module/utils/log_util';
import { bus } from '../../../base_module/utils/event_bus_util';
import { toast } from '../../../base_module/utils/toast_util';
import { nav } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { ErrorProneExercisesData } from '../../model/error_prone_exercises_data';
import { hasBlankQuestion } from '../../model/model_json';
import { applyAnswers, KeptPapers, snapshotAnswers, watchAnswers, type KeptPaper } from '../../model/kept_paper';
import type { Answer, TopicItem } from '../../model/topic_item';
import { flushCompletionInputs } from '../../widget/completion_input';
import { PagerController } from '../../widget/pager_controller';
import { chooseChildOption } from '../mock/exam_topic_con';
import { practiceBody } from './practice_body';

export const PracticeMode = { daily: 0, errorProne: 1, chapter: 2, special: 3, sequence: 4, engineerErrorProne: 5 } as const;

/** The fill-in question type: its practice is not handed in but analysed at once. */
export const completionTopicType = 5;

export interface ModeRow {
  title: string;
  /** Where the set is handed in; none for a mode that loads nothing. */
  handIn?: 'exam/result.html' | 'exam/fallibility_result.html';
}

/** Title and hand-in endpoint of every mode. */
export const modeTable: Record<number, ModeRow> = {
  [PracticeMode.daily]: { title: '每日一练', handIn: 'exam/result.html' },
  [PracticeMode.errorProne]: { title: '易错题练习', handIn: 'exam/fallibility_result.html' },
  [PracticeMode.chapter]: { title: '章节练习', handIn: 'exam/result.html' },
  [PracticeMode.special]: { title: '专项练习', handIn: 'exam/result.html' },
  [PracticeMode.sequence]: { title: '顺序练习' },
  [PracticeMode.engineerErrorProne]: { title: '易错题练习', handIn: 'exam/fallibility_result.html' },
};

const intArg = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

export class DailyPracticeController extends BaseGetController {
  type = 0;
  topicType = 0;
  examType: number | undefined = undefined;
  id: string | undefined = undefined;
  subjectId = 0;
  practiceData: ErrorProneExercisesData | undefined = undefined;
  topicList: TopicItem[] | undefined = [];
  /** The page on screen. */
  currentPage = 0;
  isSubmitting = false;
  readonly pageController = new PagerController();
  /** The route arguments, handed over by the binding. */
  routeArgs: Record<string, unknown> | undefined;
  private loadSeq = 0;
  // The set in progress as kept on the device, and the watcher that writes it.
  private kept: KeptPapers | undefined;
  private keptKey = '';
  private stopKeeping: IReactionDisposer | undefined;

  constructor() {
    super();
    makeObservable(this, {
      topicList: observableRef,
      currentPage: observable,
      isSubmitting: observable,
      pageChanged: action,
      chooseSingleJudgeAnswer: action,
      chooseMultiple: action,
      comprehensiveTopic: action,
    });
  }

  get title(): string {
    return modeTable[this.type]?.title ?? '';
  }

  get isLastPage(): boolean {
    return this.currentPage + 1 === (this.topicList?.length ?? 0);
  }

  override onInit(): void {
    super.onInit();
    this.start();
  }

  override onClose(): void {
    this.stopKeeping?.();
    this.pageController.dispose();
    super.onClose();
  }

  /** Reads the arguments and loads the mode's set; also the retry of the placeholder. */
  start(): void {
    const args = this.routeArgs ?? nav.arguments ?? {};
    this.type = intArg(args['type']) ?? 0;
    this.subjectId = intArg(args['subjectId']) ?? 0;
    this.setBusy();
    switch (this.type) {
      case PracticeMode.daily:
        void this.load(() => ExamService.dailyPractice(this.subjectId));
        return;
      case PracticeMode.errorProne:
        this.topicType = intArg(args['topicType']) ?? 0;
        this.examType = intArg(args['examType']);
        void this.load(() => ExamService.errorProneExercises(this.examType ?? 0, this.topicType, 0));
        return;
      case PracticeMode.chapter:
        this.id = args['id'] === undefined || args['id'] === null ? undefined : String(args['id']);
        void this.load(() => ExamService.chapterExercisesTopic(this.id ?? '', this.subjectId));
        return;
      case PracticeMode.special:
        this.topicType = intArg(args['topicType']) ?? 0;
        void this.load(() => ExamService.specialTrainQuestion(this.subjectId, this.topicType));
        return;
      case PracticeMode.engineerErrorProne:
        this.topicType = intArg(args['topicType']) ?? 0;
        void this.load(() => ExamService.errorProneExercises(0, this.topicType, this.subjectId));
        return;
      default:
        // Nothing loads for this mode: an empty screen, not an endless spinner.
        this.examType = intArg(args['examType']);
        this.setEmpty();
    }
  }

  /** The key of the set in progress: its mode and arguments. */
  private get practiceKey(): string {
    return `practice:${this.type}:${this.topicType}:${this.examType ?? ''}:${this.id ?? ''}:${this.subjectId}`;
  }

  /** Loads the set, or brings back the one kept in progress on this device. */
  private async load(request: () => Promise<HttpResponse>): Promise<void> {
    const seq = ++this.loadSeq;
    this.stopKeeping?.();
    this.kept = KeptPapers.ofUser();
    this.keptKey = this.practiceKey;
    const kept = this.kept?.read(this.keptKey);
    if (kept && this.restore(kept)) return;
    const response = await request();
    if (seq !== this.loadSeq) return;
    if (!response.ok) {
      this.setError(response.msg || '题目加载失败');
      return;
    }
    // Questions without a field would be blank pages.
    if (hasBlankQuestion(response.data, false)) {
      this.setError('题目加载失败');
      return;
    }
    let data: ErrorProneExercisesData;
    try {
      data = ErrorProneExercisesData.fromJson(response.data);
    } catch (error) {
      this.setError(error, traceOf(error));
      return;
    }
    this.show(data, 0);
    if (!data.lists?.length) return;
    this.kept?.keep(this.keptKey, response.data, this.progress(), { plain: response.dataText });
    this.keepAnswering();
  }

  private show(data: ErrorProneExercisesData, page: number): void {
    const count = data.lists?.length ?? 0;
    runInAction(() => {
      this.practiceData = data;
      this.topicList = data.lists;
      this.currentPage = Math.min(page, Math.max(0, count - 1));
      if (count === 0) this.setEmpty();
      else this.setIdle();
    });
    if (this.currentPage > 0) this.pageController.jumpTo(this.currentPage * this.pageController.pageWidth);
  }

  /** Brings a kept set back on its page; false when it cannot be read (it is dropped). */
  private restore(kept: KeptPaper): boolean {
    let data: ErrorProneExercisesData;
    try {
      if (hasBlankQuestion(kept.paper, false)) throw new Error('kept set has blank questions');
      data = ErrorProneExercisesData.fromJson(kept.paper);
      if (!data.lists?.length || (data.orderid ?? '') !== kept.progress.orderId) throw new Error('kept set has no questions');
      runInAction(() => applyAnswers(data.lists!, kept.progress.answers));
    } catch (error) {
      debugLog('保存的练习无法读取：', String(error));
      this.kept?.drop(this.keptKey);
      return false;
    }
    this.show(data, kept.progress.page);
    this.keepAnswering();
    return true;
  }

  private progress() {
    return { orderId: this.practiceData?.orderid ?? '', page: this.currentPage, answers: snapshotAnswers(this.topicList ?? []) };
  }

  // Every answer, text and page change is written as it happens.
  private keepAnswering(): void {
    this.stopKeeping?.();
    this.stopKeeping = watchAnswers(
      () => this.topicList ?? [],
      () => this.currentPage,
      () => this.kept?.update(this.keptKey, this.progress()),
    );
  }

  /** Forgets the kept set: it was handed in. */
  private dropKept(): void {
    this.stopKeeping?.();
    this.stopKeeping = undefined;
    this.kept?.drop(this.keptKey);
  }

  pageChanged(index: number): void {
    this.currentPage = index;
    this.targetPage = undefined;
  }

  // The page a button move is heading for, so that taps during the move add up.
  private targetPage: number | undefined;

  /** "上一题" (-1) and "下一题" (+1). */
  step(delta: number): void {
    const last = (this.topicList?.length ?? 1) - 1;
    const to = Math.min(last, Math.max(0, (this.targetPage ?? this.currentPage) + delta));
    this.targetPage = to;
    void this.pageController.animateTo(to * this.pageController.pageWidth, 200);
  }

  chooseSingleJudgeAnswer(question: TopicItem, option: Answer): void {
    question.isAnswered = true;
    for (const o of question.answer ?? []) o.isChecked = o.id === option.id;
  }

  chooseMultiple(question: TopicItem, option: Answer): void {
    option.isChecked = !option.isChecked;
    question.isAnswered = (question.answer ?? []).some((o) => o.isChecked);
  }

  /** Chooses an option of a sub-question. */
  comprehensiveTopic(options: readonly Answer[], chosen: Answer, kind: string): void {
    chooseChildOption(options, chosen, kind);
  }

  /** Toggles the collection on the server; the icon follows only an accepted reply. */
  async collection(question: TopicItem): Promise<void> {
    const response = await ExamService.examTopicCollection(question.id ?? 0);
    if (!response.ok) {
      toast(response.msg || '收藏失败');
      return;
    }
    toast(response.msg || (question.iscollect === 1 ? '已取消收藏' : '收藏成功'));
    runInAction(() => (question.iscollect = question.iscollect === 1 ? 0 : 1));
  }

  /** Posts the answers to the mode's endpoint; the reply as it came. */
  async errorProneSubmit(): Promise<HttpResponse> {
    flushCompletionInputs();
    const body = practiceBody(this.practiceData?.orderid, this.topicList ?? []).toJson();
    debugLog('练习数据----- ', JSON.stringify(body));
    const errorProne = this.type === PracticeMode.errorProne || this.type === PracticeMode.engineerErrorProne;
    return errorProne ? ExamService.submitErrorProne(body) : ExamService.submitExamTopic(body);
  }

  /**
   * "交卷": a fill-in set opens its analysis at once; any other set is
   * handed in and its result opens only when the server took it.
   * Resolves false when the hand-in failed (the answers stay).
   */
  async handIn(): Promise<boolean> {
    if (this.isSubmitting) return false;
    const list = this.topicList ?? [];
    if (this.topicType === completionTopicType) {
      flushCompletionInputs();
      this.dropKept();
      void nav.offNamed(Routes.completionExamResult, { arguments: { daily_practice_result: list } });
      return true;
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      const response = await this.errorProneSubmit();
      if (!response.ok) {
        toast(response.exception?.msg || response.msg || '交卷失败，请重新交卷');
        return false;
      }
      this.dropKept();
      bus.emit('exam_data');
      void nav.offNamed(Routes.dailyPracticeResult, {
        arguments: {
          daily_practice_result: list,
          topicType: this.topicType,
          examType: this.examType ?? null,
          type: this.type,
          id: this.id ?? null,
          subjectId: this.subjectId,
        },
      });
      return true;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
