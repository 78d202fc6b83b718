// The exam tab's state: the chosen work and the counts shown on its cards.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseGetController } from '../../../base_module/base/base_controller';
import { SubjectData, WorkList } from '../../../base_module/model/work_list_data';
import { debugLog } from '../../../base_module/utils/log_util';
import { getCurrentWork, getModelType, getSubjects, getWorkId } from '../../../base_module/utils/sp_util';
import { ExamService } from '../../api/exam_service';
import { NumberOfQuestion } from '../../model/number_of_question';
import { countsRequest, keepCounts, keptCounts } from './kept_counts';

/** Work types: the `moduleid` of a work, kept as "newModelType". */
export const ModelType = { none: 0, staff: 1, engineer: 2, supervisor: 3 } as const;

/** The work type of a chosen work; a work without one counts as staff, in memory and in the store alike. */
export function modelTypeOf(work: WorkList): number {
  return work.moduleid ?? ModelType.staff;
}

export interface CountsQuery {
  examType: number;
  subjectId: number;
}

/** The exam type and subject of the counts request for a work type and tab. */
export function countsQuery(
  modelType: number,
  tab: number,
  subjects: SubjectData[] | undefined,
  subjectId: number,
): CountsQuery {
  switch (modelType) {
    case ModelType.staff:
      return { examType: tab === 0 ? 1 : 2, subjectId: 0 };
    case ModelType.engineer:
      return { examType: 2, subjectId: subjects?.[tab]?.id ?? 0 };
    case ModelType.supervisor:
      return { examType: 2, subjectId: 0 };
    default:
      return { examType: 1, subjectId };
  }
}

/** The "examType" the mistakes and collections cards pass: 1 only for staff work on its first tab. */
export function bookExamType(modelType: number, tab: number): number {
  return modelType === ModelType.staff && tab === 0 ? 1 : 2;
}

/** The subjects kept with the chosen work, or none when the stored text is not a work. */
export function storedSubjects(text: string): SubjectData[] | undefined {
  try {
    return WorkList.fromJson(JSON.parse(text)).subjects;
  } catch (error) {
    debugLog('专业科目解析失败：', String(error));
    return undefined;
  }
}

export interface NumberOfQuestionOptions {
  /** Runs when the request is over, whatever its outcome. */
  callback?: () => void;
  isShowLoading?: boolean;
}

export class ExamController extends BaseGetController {
  private tabIndex = 0;
  /** The subject of the last counts request. */
  subjectId = 0;
  workTitle = getCurrentWork();
  modelType = getModelType();
  subjects: SubjectData[] | undefined = undefined;
  workId = getWorkId();
  counts: NumberOfQuestion | undefined = undefined;
  /** The newest counts request failed (the cards offer a retry instead of 0/0 when none were shown yet). */
  countsFailed = false;
  /** Grows with every work chosen: the work-dependent views start afresh. */
  workVersion = 0;
  // Only the newest counts request may change the cards.
  private requestSeq = 0;
  private inFlight = 0;
  /** Built ahead of its page's opening: it asks for nothing until it is shown (`show`). */
  private unseen: boolean;

  constructor({ unseen = false }: { unseen?: boolean } = {}) {
    super();
    this.unseen = unseen;
    makeObservable<ExamController, 'tabIndex'>(this, {
      tabIndex: observable,
      subjectId: observable,
      workTitle: observable,
      modelType: observable,
      subjects: observableRef,
      workId: observable,
      counts: observableRef,
      countsFailed: observable,
      workVersion: observable,
      setWork: action,
      numberOfQuestion: action,
      show: action,
    });
  }

  get currentTabIndex(): number {
    return this.tabIndex;
  }

  /** Selects a tab and reloads its counts under the loading overlay. */
  set currentTabIndex(index: number) {
    runInAction(() => (this.tabIndex = index));
    void this.numberOfQuestion({ isShowLoading: true });
  }

  override onInit(): void {
    super.onInit();
    if (this.modelType === ModelType.engineer) this.subjects = storedSubjects(getSubjects());
    // The page opens with the counts kept from an earlier answer, and asks again.
    this.counts = this.keptForTab();
    if (this.modelType > 0) void this.numberOfQuestion();
  }

  /**
   * The page built ahead is opened: it takes the work chosen meanwhile and the
   * counts kept meanwhile, and asks for the counts, as a page built now would.
   */
  show(): void {
    if (!this.unseen) return;
    this.unseen = false;
    if (getWorkId() !== this.workId || getModelType() !== this.modelType) {
      this.modelType = getModelType();
      this.workId = getWorkId();
      this.tabIndex = 0;
      this.subjects = this.modelType === ModelType.engineer ? storedSubjects(getSubjects()) : undefined;
      this.workVersion += 1;
    }
    this.workTitle = getCurrentWork();
    this.counts = this.keptForTab();
    this.countsFailed = false;
    if (this.modelType > 0) void this.numberOfQuestion();
  }

  private keptForTab(): NumberOfQuestion | undefined {
    if (this.modelType <= 0) return undefined;
    return keptCounts(this.workId, countsQuery(this.modelType, this.tabIndex, this.subjects, this.subjectId));
  }

  /** Adopts the work just chosen on the selection page. */
  setWork(work: WorkList): void {
    this.workTitle = work.title ?? '';
    this.modelType = modelTypeOf(work);
    this.tabIndex = 0;
    if (this.modelType === ModelType.engineer) this.subjects = work.subjects;
    this.workId = work.id === undefined ? '' : String(work.id);
    this.workVersion += 1;
    // The last work's counts are not this one's.
    this.counts = this.keptForTab();
    this.countsFailed = false;
    void this.numberOfQuestion();
  }

  async numberOfQuestion({ callback, isShowLoading = false }: NumberOfQuestionOptions = {}): Promise<void> {
    // Unseen, the page asks when it is shown.
    if (this.unseen) {
      callback?.();
      return;
    }
    const query = countsQuery(this.modelType, this.tabIndex, this.subjects, this.subjectId);
    const { examType, subjectId } = query;
    this.subjectId = subjectId;
    const request = countsRequest(this.workId, query);
    const seq = ++this.requestSeq;
    this.inFlight += 1;
    try {
      const response = await ExamService.numberOfQuestion(examType, subjectId, isShowLoading);
      // An answer without counts is no counts: never 0/0.
      if (!response.ok || response.data === undefined || response.data === null) {
        debugLog('题目数量加载失败：', response.msg ?? '');
        if (seq === this.requestSeq) runInAction(() => (this.countsFailed = true));
      } else {
        const counts = NumberOfQuestion.fromJson(response.data);
        keepCounts(request, counts);
        if (seq !== this.requestSeq) return;
        runInAction(() => {
          this.counts = counts;
          this.countsFailed = false;
        });
      }
    } catch (error) {
      debugLog('题目数量解析失败：', String(error));
      if (seq === this.requestSeq) runInAction(() => (this.countsFailed = true));
    } finally {
      this.inFlight -= 1;
      callback?.();
    }
  }

  /** Back on the tab: new counts, unless a request (a work just chosen) is already on its way. */
  reloadCounts(): void {
    if (this.inFlight === 0) void this.numberOfQuestion();
  }
}
