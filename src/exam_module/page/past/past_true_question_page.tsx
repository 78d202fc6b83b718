// "/past_true_question": past or pre-exam papers by year, titled as the card that opened it.
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import { find } from '../../../platform/di/registry';
import { StateBody } from '../../widget/state_body';
import { textArg } from '../route_args';
import { PastTrueQuestionController } from './past_true_question_controller';
import { YearPapers } from './widget/year_papers';
import styles from '../../widget/list_page.module.css';

/** The years, or the placeholder when there is none. */
export const PapersOrEmpty = observer(function PapersOrEmpty({ controller }: { controller: PastTrueQuestionController }) {
  // trueQuestionData goes idle for an empty list too, so the view state does not tell the two
  // cases apart and the length has to be checked here. An undefined list counts as empty.
  return (controller.list ?? []).length === 0 ? <ViewStateEmptyWidget /> : <YearPapers controller={controller} />;
});

export function PastTrueQuestion() {
  // PastTrueQuestionBinding has to run before this page renders, since it registers the controller
  // looked up here. The route arguments kept by that controller also supply the title, so the page
  // does not read them from the navigator itself.
  const controller = find(PastTrueQuestionController);
  return (
    <div className={`${styles.listPage} ${styles.listPageGrey}`}>
      <CustomAppBar title={textArg(controller.args, 'title')} />
      <div className={styles.listPageBody}>
        <StateBody controller={controller}>{() => <PapersOrEmpty controller={controller} />}</StateBody>
      </div>
    </div>
  );
}
