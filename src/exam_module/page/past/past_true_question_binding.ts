import { lazyPut } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { PastTrueQuestionController } from './past_true_question_controller';

/** Paper mode; the engineer pages make their own instances. */
export function PastTrueQuestionBinding(): void {
  const args = nav.arguments;
  lazyPut(PastTrueQuestionController, () => new PastTrueQuestionController(undefined, args));
}
