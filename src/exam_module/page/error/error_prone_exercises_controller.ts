// Error-prone practice of staff and supervisor work: the exam type and the progress so far.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseGetController } from '../../../base_module/base/base_controller';
import { debugLog } from '../../../base_module/utils/log_util';
import { getModelType } from '../../../base_module/utils/sp_util';
import type { RouteArgs } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { ErrorProneData } from '../../model/error_prone_exercises_progress';
import { intArg } from '../route_args';

/** Staff work passes its tab (0, 1) and practises exam type tab + 1; every other work type 2. */
export function errorProneExamType(modelType: number, type: number): number {
  return modelType === 1 ? type + 1 : 2;
}

export class ErrorProneExercisesController extends BaseGetController {
  examType = 0;
  progressData: ErrorProneData | undefined = undefined;

  constructor(private readonly args: RouteArgs = undefined) {
    super();
    makeObservable(this, { progressData: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this.examType = errorProneExamType(getModelType(), intArg(this.args, 'type'));
    void this.progress(this.examType);
  }

  /** Loads the progress; a failed or unreadable answer is a failure with its words, never zeros. */
  async progress(examType: number): Promise<void> {
    this.setBusy();
    const response = await ExamService.errorProneExercisesProgress(examType);
    if (!response.ok) {
      debugLog('易错题进度加载失败：', response.msg ?? '');
      this.setError(response.msg || '练习进度加载失败');
      return;
    }
    try {
      if (response.data === undefined || response.data === null) throw new TypeError('no progress');
      const data = ErrorProneData.fromJson(response.data);
      runInAction(() => (this.progressData = data));
      this.setIdle();
    } catch (error) {
      debugLog('易错题进度解析失败：', String(error));
      this.setError('练习进度加载失败');
    }
  }

  /** "重新加载" of the failed progress. */
  retry(): void {
    void this.progress(this.examType);
  }
}

/** The panel's texts and bar: the rate as sent, the bar at most full. */
export function progressTexts(data: ErrorProneData | undefined) {
  const rate = data?.rate ?? 0;
  return {
    done: `已完成${(rate * 100).toFixed(2)}%`,
    count: `${data?.complate ?? 0}/${data?.total ?? 0}道题`,
    fill: Math.min(1, Math.max(0, rate)),
  };
}
