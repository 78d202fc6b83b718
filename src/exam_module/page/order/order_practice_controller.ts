// Sequential practice: windows of questions around the position the server
// keeps, answering, marking and collecting. With type 1 the same controller
// pages through the user's wrong questions instead.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { dismissLoading, showLoading } from '../../../base_module/base/loading_overlay';
import { RefreshGetController } from '../../../base_module/base/refresh_controller';
import { CustomException } from '../../../base_module/http/exception';
import { debugLog } from '../../../base_module/utils/log_util';
import { bus } from '../../../base_module/utils/event_bus_util';
import { getModelType } from '../../../base_module/utils/sp_util';
import { toast } from '../../../base_module/utils/toast_util';
import { userText } from '../../../base_module/http/request/user_text';
import { nav } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { OrderPracticeData, type SheetData } from '../../model/order_practice_data';
import { OrderPracticeResultData } from '../../model/order_practice_result_data';
import { OrderPracticeSubmitBody } from '../../model/order_practice_submit_body';
import type { Answer, TopicItem } from '../../model/topic_item';
import { PagerController } from '../../widget/pager_controller';
import {
  colourWindow,
  endsPractice,
  findCell,
  judgeMultiple,
  judgeSingle,
  setAnswerBg,
  snapshotAnswer,
  toggleMultiple,
} from './answer_judging';
import { mergeWindow, numberChildren } from './practice_window';

export const orderPracticeDone = 'order_practice_done';

export const PracticeMode = { sequence: 0, onlyWrong: 1 } as const;

export interface OrderPracticeOptions {
  isFirstInit?: boolean;
  isLoading?: boolean;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class OrderPracticeController extends RefreshGetController<TopicItem> {
  readonly type: number;
  examType = 0;
  practiceList: TopicItem[] = [];
  sheetList: SheetData[] | undefined = undefined;
  practiceData: OrderPracticeData | undefined = undefined;
  orderId = '';
  answers: string[] = [];
  /** Drives the pager; released when the route goes. */
  readonly scrollController = new PagerController();
  width = 360;
  currentNumber = 1;
  totalCount = 1;
  wrongTotal = 0;
  private storedModuleId: number | undefined;
  /** The route arguments, handed over by the binding. */
  routeArgs: Record<string, unknown> | undefined;

  constructor({ type = PracticeMode.sequence }: { type?: number } = {}) {
    super();
    this.type = type;
    makeObservable(this, {
      practiceList: observableShallow,
      sheetList: observableRef,
      orderId: observable,
      currentNumber: observable,
      totalCount: observable,
      wrongTotal: observable,
      setCurrentNumber: action,
      setWidth: action,
      mark: action,
      chooseSingleJudgeAnswer: action,
      chooseMultiple: action,
      handleMultipleAnswer: action,
      answerSingle: action,
      confirmMultiple: action,
    });
  }

  get moduleId(): number {
    this.storedModuleId ??= getModelType();
    return this.storedModuleId;
  }

  /** The number of answer-sheet cells of the practice. */
  get cellCount(): number {
    return this.sheetList?.length ?? 0;
  }

  override onInit(): void {
    super.onInit();
    if (typeof window !== 'undefined' && window.innerWidth > 0) this.width = window.innerWidth;
    const examType = (this.routeArgs ?? nav.arguments)?.['examType'];
    this.examType = typeof examType === 'number' && Number.isInteger(examType) ? examType : 0;
    if (this.type === PracticeMode.onlyWrong) void this.initData();
    else void this.orderPractice('init', 0, { isFirstInit: true });
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }

  setCurrentNumber(value: number): void {
    this.currentNumber = value;
  }

  /** The pager measured its page width. */
  setWidth(width: number): void {
    this.width = width;
  }

  /** Loads one window and merges it; completes with the list, or none after a failure. */
  async orderPractice(
    act: string,
    sqnum: number,
    { isFirstInit = false, isLoading = false }: OrderPracticeOptions = {},
  ): Promise<TopicItem[] | undefined> {
    if (isLoading) showLoading();
    try {
      const response = await ExamService.orderPractice(this.examType, act, sqnum);
      if (!response.ok) {
        this.windowFailed(response.msg || String(response.exception ?? ''));
        return undefined;
      }
      let data: OrderPracticeData;
      try {
        data = OrderPracticeData.fromJson(response.data);
      } catch (error) {
        this.windowFailed(error, error instanceof Error ? error.stack : undefined);
        return undefined;
      }
      const window = data.lists;
      if (window) {
        colourWindow(window);
        numberChildren(window);
      }
      runInAction(() => {
        this.practiceData = data;
        this.applyWindow(act, data, isFirstInit);
      });
      return this.practiceList;
    } finally {
      if (isLoading) dismissLoading();
    }
  }

  /**
   * A window that did not load: with questions on screen they stay, with the bottom
   * bar, and the next swipe or jump asks again; only a first load shows the failure.
   */
  private windowFailed(error: unknown, trace?: string): void {
    if (this.practiceList.length === 0) {
      this.setError(error, trace);
      return;
    }
    debugLog('题目加载失败：', String(error));
    toast(userText(String(error)) ?? '题目加载失败，请稍后重试');
  }

  private applyWindow(act: string, data: OrderPracticeData, isFirstInit: boolean): void {
    if (act !== 'init' && act !== 'next' && act !== 'prev') return;
    this.practiceList = mergeWindow(this.practiceList, data.lists, act);
    if (act !== 'init') {
      this.setIdle();
      return;
    }
    this.sheetList = data.sheet;
    this.totalCount = this.cellCount;
    this.orderId = data.orderid === undefined ? '' : String(data.orderid);
    if (this.practiceList.length > 0) this.currentNumber = this.practiceList[0].sn ?? 0;
    if (isFirstInit && this.practiceList.length === 0) this.setEmpty();
    else this.setIdle();
    if (!isFirstInit || this.practiceList.length === 0) return;
    // A finished practice reopens on its last question.
    const last = this.practiceList[this.practiceList.length - 1];
    if (last.sn === this.cellCount && last.is_right !== 2) {
      const position = (this.practiceList.length - 1) * this.width;
      void delay(200).then(() => this.scrollController.jumpTo(position));
    }
  }

  /** Colours the options of a question answered earlier. */
  setAnswerBg(question: TopicItem): void {
    setAnswerBg(question);
  }

  /**
   * Sends the answer held in `answers`, in the tap that gave it.
   * Resolves whether the server took it (a refused answer is taken back, in
   * only-do-wrong practice too); in sequential practice an accepted
   * answer to the last question raises "order_practice_done".
   */
  async submitAnswer(question: TopicItem, { parentTopic }: { parentTopic?: TopicItem } = {}): Promise<boolean> {
    const body = new OrderPracticeSubmitBody(String(question.sqnum), String(question.id), this.answers).toJson();
    const onlyWrong = this.type === PracticeMode.onlyWrong;
    const response = await (onlyWrong ? ExamService.onlyDoErrorTopicSubmit(body) : ExamService.orderPracticeSubmit(body));
    if (onlyWrong) return response.ok;
    if (!response.ok) {
      debugLog('答案提交失败：', response.msg ?? '');
      return false;
    }
    if (endsPractice(question, parentTopic, this.cellCount)) bus.emit(orderPracticeDone);
    return true;
  }

  /** A tap on an option of an open single-choice or true/false question. */
  answerSingle(question: TopicItem, option: Answer, parentTopic?: TopicItem): void {
    if (question.isSettled) return;
    const snapshot = snapshotAnswer(question, findCell(this.sheetList, question));
    question.isAnswered = true;
    this.answers = [String(option.id)];
    const sent = this.submitAnswer(question, { parentTopic });
    this.chooseSingleJudgeAnswer(question, option);
    void sent.then((accepted) => {
      if (!accepted) this.refused(snapshot);
    });
  }

  /** "确定" of an open multiple-choice question. */
  confirmMultiple(question: TopicItem, parentTopic?: TopicItem): void {
    if (question.isSettled) return;
    this.answers = [];
    const chosen = (question.answer ?? []).filter((o) => o.isChecked);
    if (chosen.length === 0) {
      toast('请选择答案后提交');
      return;
    }
    const snapshot = snapshotAnswer(question, findCell(this.sheetList, question));
    question.isAnswered = true;
    this.answers = chosen.map((o) => String(o.id));
    this.handleMultipleAnswer(question);
    void this.submitAnswer(question, { parentTopic }).then((accepted) => {
      if (!accepted) this.refused(snapshot);
    });
  }

  // The question is open again, as it was before the answer.
  private refused(snapshot: { restore(): void }): void {
    runInAction(() => snapshot.restore());
    toast('答案提交失败，请重新作答');
  }

  chooseSingleJudgeAnswer(question: TopicItem, option: Answer): void {
    judgeSingle(question, option, findCell(this.sheetList, question));
  }

  chooseMultiple(option: Answer): void {
    toggleMultiple(option);
  }

  handleMultipleAnswer(question: TopicItem): void {
    judgeMultiple(question, findCell(this.sheetList, question));
  }

  private questionAt(index: number): TopicItem | undefined {
    return this.type === PracticeMode.onlyWrong ? this.list[index] : this.practiceList[index];
  }

  /** Toggles collection on the server; the icon follows only an accepted reply. */
  async collection(id: number, index: number): Promise<void> {
    const response = await ExamService.examTopicCollection(id);
    if (!response.ok) {
      toast(response.msg || '收藏失败');
      return;
    }
    toast(response.msg ?? '');
    const question = this.questionAt(index);
    // A question without the flag is not collected: the toggle collects it.
    if (question) runInAction(() => (question.iscollect = question.iscollect === 1 ? 0 : 1));
  }

  /** Toggles the local mark of the question on a page; marks are never sent. */
  mark(index: number): void {
    const question = this.questionAt(index);
    if (!question) return;
    const cell = this.type === PracticeMode.onlyWrong ? undefined : findCell(this.sheetList, question);
    const marked = question.isMark !== 0;
    question.isMark = marked ? 0 : 1;
    if (cell) cell.isMark = marked ? 0 : 1;
    toast(marked ? '此题已取消标记' : '此题已标记');
  }

  /** The run's result, or none when the call failed. */
  async orderPracticeResult(): Promise<OrderPracticeResultData | undefined> {
    const response = await ExamService.orderPracticeResult(this.orderId);
    if (!response.ok) return undefined;
    try {
      const result = OrderPracticeResultData.fromJson(response.data);
      result.examType = this.examType;
      return result;
    } catch (error) {
      debugLog('练习结果解析失败：', String(error));
      return undefined;
    }
  }

  /** Only-do-wrong mode: one page of wrong questions. */
  async loadData(page: number): Promise<TopicItem[]> {
    const data = await ExamService.onlyDoWrongTopic(this.examType, page === 1 ? 'init' : 'next', this.moduleId, page);
    // A failed call is a failure of the list, not an empty one.
    if (data.failure !== undefined) throw new CustomException(data.failure);
    if (this.wrongTotal === 0) runInAction(() => (this.wrongTotal = data.total ?? 0));
    return data.lists ?? [];
  }
}
