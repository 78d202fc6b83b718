// The guide questionnaire shared by its four pages: the questions, the chosen
// answers and the free texts, and the submission.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetController } from '../../../base_module/base/base_controller';
import { Routes } from '../../../base_module/routes/app_routes';
import { debugLog } from '../../../base_module/utils/log_util';
import { toast } from '../../../base_module/utils/toast_util';
import { tryFind } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { ApiService } from '../../api/api_service';
import { UserController } from '../../controller/user_controller';
import { AnswerItem, SurveyBody, type SurveyData, type SurveyItem } from '../../model/survey_data';

/** Question ids whose free-text answers are sent. */
const majorQuestion = 3;
const yearsQuestion = 4;

export const selectedAnswer = (question: SurveyData | undefined): SurveyItem | undefined =>
  question?.answers?.find((a) => a.selected);

export class GuideCollectController extends BaseGetController {
  survey: SurveyData[] | undefined = undefined;
  firstChoice = 1;
  majorChoice = 8;
  yearsChoice = 10;
  majorText = '';
  yearsText = '';
  /** Bumped on every change of a selection: the pages re-read the answers. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, {
      survey: observableRef,
      majorChoice: observable,
      yearsChoice: observable,
      revision: observable,
      chooseItem: action,
      setMajorType: action,
      setYearsType: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getGuideData();
  }

  question(id: number): SurveyData | undefined {
    return this.survey?.find((q) => q.id === id);
  }

  async getGuideData(): Promise<void> {
    let survey: SurveyData[] | undefined;
    try {
      survey = await ApiService.surveyData();
    } catch (error) {
      debugLog('问卷加载失败：', error instanceof Error ? error.message : String(error));
      toast('问卷加载失败，请稍后重试');
    }
    action(() => {
      if (survey) {
        for (const question of survey) {
          const first = question.answers?.[0];
          if (first) first.selected = true;
        }
        this.survey = survey;
        this.firstChoice = selectedAnswer(this.question(1))?.id ?? 1;
      }
      this.revision += 1;
      this.setIdle();
    })();
  }

  /** Marks the answer in the question at `position`, unmarking the one marked before. */
  chooseItem(item: SurveyItem, position: number): void {
    if (item.selected) return;
    const before = selectedAnswer(this.survey?.[position]);
    if (before) before.selected = false;
    item.selected = true;
    this.revision += 1;
  }

  setMajorType(id: number): void {
    this.majorChoice = id;
  }

  setYearsType(id: number): void {
    this.yearsChoice = id;
  }

  /** One body per question, the free texts only for answers that ask for one. */
  buildBodies(): SurveyBody[] {
    return (this.survey ?? []).map((question) => {
      const chosen = selectedAnswer(question);
      const body = new SurveyBody(question.id ?? 0);
      if (chosen) body.answer = new AnswerItem({ id: chosen.id, types: chosen.types, content: '' });
      if (body.answer?.types === 2 && question.id === majorQuestion) body.answer.content = this.majorText;
      if (body.answer?.types === 2 && question.id === yearsQuestion) body.answer.content = this.yearsText;
      return body;
    });
  }

  async submitData(): Promise<boolean> {
    const response = await ApiService.surveySubmit(JSON.stringify(this.buildBodies().map((b) => b.toJson())));
    if (!response.ok && response.msg) toast(response.msg);
    return response.ok;
  }

  /** Leaves the questionnaire for the home page, as a sign-in does. */
  toHome(): void {
    const user = tryFind(UserController);
    try {
      if (user) {
        user.toHome();
        return;
      }
    } catch (error) {
      // No sign-in answer in this controller: the signed-in state is already stored.
      debugLog('error  ----->', String(error));
    }
    nav.until(Routes.home);
  }
}
