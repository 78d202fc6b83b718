// Papers by year (past papers, pre-exam papers, engineer mock sets) or, in
// configuration mode, the question types of special training.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { BaseGetController, traceOf } from '../../../base_module/base/base_controller';
import { debugLog } from '../../../base_module/utils/log_util';
import type { RouteArgs } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import type { PastTrueQuestionData, TrueQuestionItem } from '../../model/past_true_question_data';
import type { QuestionType, SpecialTrainData } from '../../model/special_train_data';
import { intArg } from '../route_args';

export const PastMode = { papers: 0, config: 1 } as const;

export class PastTrueQuestionController extends BaseGetController {
  list: PastTrueQuestionData[] | undefined = undefined;
  /** The mock-exam kind the papers open as: 3 mock sets, 4 past papers, 5 pre-exam papers. */
  type = 3;
  subjectId = 0;
  specialTrainData: SpecialTrainData | undefined = undefined;

  constructor(
    readonly mode: number | undefined,
    readonly args: RouteArgs,
  ) {
    super();
    makeObservable(this, { list: observableRef, specialTrainData: observableRef, chooseItem: action, chooseType: action });
  }

  override onReady(): void {
    this.subjectId = intArg(this.args, 'subjectId');
    if (this.mode === PastMode.config) {
      void this.specialTrainConfig();
    } else {
      this.type = intArg(this.args, 'type', 3);
      void this.trueQuestionData(this.type);
    }
  }

  async trueQuestionData(type: number): Promise<void> {
    try {
      const list = await ExamService.pastTrueQuestion(type, this.subjectId);
      runInAction(() => (this.list = list));
      this.setIdle();
    } catch (error) {
      this.setError(error, traceOf(error));
    }
  }

  /** A configuration without question types is empty, not a failure. */
  async specialTrainConfig(): Promise<void> {
    try {
      const data = await ExamService.specialTrainConfig(this.subjectId);
      const types = data.questionType ?? [];
      runInAction(() => {
        this.specialTrainData = data;
        if (types[0]) types[0].isChosen = true;
      });
      if (types.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (error) {
      this.setError(error, traceOf(error));
    }
  }

  /** The question type practice starts with; none before the configuration or without types. */
  get chosenType(): QuestionType | undefined {
    return this.specialTrainData?.questionType?.find((t) => t.isChosen);
  }

  /** Marks the tapped paper as its year's only chosen one. */
  chooseItem(items: TrueQuestionItem[], item: TrueQuestionItem): void {
    const chosen = items.find((i) => i.isChosen);
    if (chosen) chosen.isChosen = false;
    else debugLog('没有已选中的试卷：', String(item.id));
    item.isChosen = true;
  }

  /** Chooses every question type titled as the tapped one; the chosen chip stays as it is. */
  chooseType(types: QuestionType[], tapped: QuestionType): void {
    if (tapped.isChosen) return;
    for (const t of types) t.isChosen = t.title === tapped.title;
  }
}
