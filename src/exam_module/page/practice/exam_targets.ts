// Where each card of the exam tab leads, and with which arguments, for the
// chosen work type, the selected tab and the subject of the last counts request.
import { Routes } from '../../../base_module/routes/app_routes';
import { nav } from '../../../platform/nav/navigator';
import { bookExamType, ModelType } from './exam_controller';

export interface ExamTabState {
  modelType: number;
  currentTabIndex: number;
  subjectId: number;
}

export interface CardTarget {
  route: string;
  args: Record<string, unknown>;
}

const staffExamType = (s: ExamTabState) => (s.currentTabIndex === 0 ? 1 : 2);

export const ExamTargets = {
  /** Staff and supervisor work only. */
  orderPractice(s: ExamTabState): CardTarget {
    const examType = s.modelType === ModelType.staff ? staffExamType(s) : 2;
    return { route: Routes.orderPractice, args: { type: 4, examType } };
  },

  mockExam(s: ExamTabState): CardTarget {
    if (s.modelType === ModelType.engineer) {
      return { route: Routes.engineerMockExamCategory, args: { type: 3, subjectId: s.subjectId } };
    }
    const type = s.modelType === ModelType.staff ? staffExamType(s) : 2;
    return { route: Routes.mockExam, args: { type } };
  },

  beforeExam(s: ExamTabState): CardTarget {
    return { route: Routes.pastTrueQuestion, args: { type: 5, title: '考前密押', subjectId: s.subjectId } };
  },

  chapterExercise(s: ExamTabState): CardTarget {
    return { route: Routes.chapterExercise, args: { subjectId: s.subjectId } };
  },

  pastTrueQuestion(s: ExamTabState): CardTarget {
    return { route: Routes.pastTrueQuestion, args: { type: 4, title: '历届真题', subjectId: s.subjectId } };
  },

  dailyPractice(s: ExamTabState): CardTarget {
    return { route: Routes.dailyPractice, args: { subjectId: s.subjectId } };
  },

  /** None for a work type without error-prone practice. */
  errorProne(s: ExamTabState): CardTarget | undefined {
    switch (s.modelType) {
      case ModelType.engineer:
        return { route: Routes.engineerErrorProneExercises, args: { subjectId: s.subjectId } };
      case ModelType.staff:
        // The error-prone page adds 1 to turn the tab into the exam type.
        return { route: Routes.errorProneExercises, args: { type: s.currentTabIndex } };
      case ModelType.supervisor:
        return { route: Routes.errorProneExercises, args: { type: 2 } };
      default:
        return undefined;
    }
  },

  myMistake(s: ExamTabState): CardTarget {
    return { route: Routes.myMistake, args: { subjectId: s.subjectId, examType: bookExamType(s.modelType, s.currentTabIndex) } };
  },

  myCollection(s: ExamTabState): CardTarget {
    return {
      route: Routes.myCollection,
      args: { subjectId: s.subjectId, examType: bookExamType(s.modelType, s.currentTabIndex) },
    };
  },
};

/** Opens a card's page; resolves when that page closes. */
export function openTarget(target: CardTarget | undefined): Promise<unknown> {
  if (!target) return Promise.resolve(undefined);
  return nav.toNamed(target.route, { arguments: target.args });
}
