// The chapters of a subject's question bank, from the first catalogue the server sends.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseGetController, traceOf } from '../../../base_module/base/base_controller';
import { CustomException } from '../../../base_module/http/exception';
import type { RouteArgs } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import type { Chapter } from '../../model/chapter_exercise_data';
import { intArg } from '../route_args';

export class ChapterExerciseController extends BaseGetController {
  subjectId = 0;
  /**
   * Undefined until a load succeeds. It is observed by reference, so a change shows only when the
   * whole array is replaced, not when it is pushed to.
   */
  chapterList: Chapter[] | undefined = undefined;

  constructor(private readonly args: RouteArgs = undefined) {
    super();
    makeObservable(this, { chapterList: observableRef });
  }

  override onReady(): void {
    // Must be set before the call below, which sends it with the request; a retry calls
    // chapterExercise alone and reuses it.
    this.subjectId = intArg(this.args, 'subjectId');
    void this.chapterExercise();
  }

  async chapterExercise(): Promise<void> {
    try {
      const catalogues = await ExamService.chapterExercises(this.subjectId);
      const first = catalogues[0];
      // An empty reply goes through the catch below and ends as an error, while a catalogue
      // without chapters ends idle with an empty list.
      if (!first) throw new CustomException('暂无章节');
      runInAction(() => (this.chapterList = first.chapter ?? []));
      this.setIdle();
    } catch (error) {
      this.setError(error, traceOf(error));
    }
  }
}
