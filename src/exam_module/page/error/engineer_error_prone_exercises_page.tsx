// "/engineer_error_prone_exercises": error-prone practice of engineer work, by the
// question types of the subject's special-training configuration.
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { useRoute } from '../../../platform/nav/route_view';
import { usePageController } from '../../widget/use_page_controller';
import { PastMode, PastTrueQuestionController } from '../past/past_true_question_controller';
import { SpecialTrainTypes } from '../past/widget/special_train_types';
import styles from '../../widget/list_page.module.css';

/**
 * In config mode the controller loads the question types, and SpecialTrainTypes works on that same
 * instance, so the page keeps no state itself.
 */
export function EngineerErrorProneExercises() {
  const args = useRoute()?.args;
  // The factory passes on the arguments of this route, which are undefined when there is no route;
  // the controller has to cope with that.
  const controller = usePageController(
    PastTrueQuestionController,
    () => new PastTrueQuestionController(PastMode.config, args),
    'engineerErrorProne',
  );
  return (
    <div className={styles.listPage}>
      <CustomAppBar title="易错题练习" />
      <SpecialTrainTypes controller={controller} practiceType={5} />
    </div>
  );
}
