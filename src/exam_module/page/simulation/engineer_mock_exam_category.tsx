// "/engineer_mock_exam_category": the engineers' mock sets by year and special
// training by question type, each tab with a controller of its own.
import { useState } from 'react';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { CustomTabbar } from '../../../base_module/widget/custom_tabbar';
import { TabController } from '../../../base_module/widget/tab_controller';
import { useRoute } from '../../../platform/nav/route_view';
import { observer } from 'mobx-react-lite';
import { StateBody } from '../../widget/state_body';
import { usePageController } from '../../widget/use_page_controller';
import { PastMode, PastTrueQuestionController } from '../past/past_true_question_controller';
import { PapersOrEmpty } from '../past/past_true_question_page';
import { SpecialTrainTypes } from '../past/widget/special_train_types';
import styles from '../../widget/list_page.module.css';
import tabStyles from '../../widget/kept_tabs.module.css';

/**
 * Loads the papers mode with the route's own arguments. Both tabs use the same controller class,
 * so the tag 'mockSet' tells this one from 'specialTrain'.
 */
function MockSetQuestion() {
  const args = useRoute()?.args;
  const controller = usePageController(PastTrueQuestionController, () => new PastTrueQuestionController(PastMode.papers, args), 'mockSet');
  return (
    <div className={`${styles.listPageFill} ${styles.listPageGrey}`}>
      <StateBody controller={controller}>{() => <PapersOrEmpty controller={controller} />}</StateBody>
    </div>
  );
}

function SpecialTrain() {
  const args = useRoute()?.args;
  // The factory differs from the other tab's in its mode, config instead of papers; the route
  // arguments are the same.
  const controller = usePageController(
    PastTrueQuestionController,
    () => new PastTrueQuestionController(PastMode.config, args),
    'specialTrain',
  );
  return <SpecialTrainTypes controller={controller} practiceType={3} />;
}

/**
 * Titles pair by position with the component array in the markup below, so both must keep the same
 * order and length.
 */
const tabs = ['模拟套题', '专项训练'];

/**
 * Must be an observer: the selected tab lives in the TabController, not in React state, and is
 * read during render.
 */
export const EngineerMockExamCategory = observer(function EngineerMockExamCategory() {
  const [tabController] = useState(() => new TabController(tabs.length));
  // A tab loads when first shown and keeps its page afterwards.
  const [shown, setShown] = useState<Set<number>>(() => new Set([0]));
  const index = tabController.index;
  // Setting state during render makes React render again before it shows anything, so a new tab
  // appears without an empty frame. The has() check ends the loop: choosing tab 1 turns {0} into
  // {0, 1}, and the next pass skips this line. A new Set is needed because React ignores an update
  // to the same object. Tabs are never removed, so one left behind stays mounted and is only
  // hidden.
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <div className={styles.listPage}>
      <CustomAppBar title="模拟考试" />
      <div className="category-tabs">
        <CustomTabbar tabs={tabs} indicatorWidth={60} controller={tabController} />
      </div>
      <div className={styles.listPageFill}>
        {[MockSetQuestion, SpecialTrain].map((Tab, i) =>
          shown.has(i) ? (
            <div key={i} role="tabpanel" hidden={i !== index} className={tabStyles.panel}>
              <Tab />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
