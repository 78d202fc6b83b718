// The practice page's bottom bar: mark, collect, report, answer sheet, previous and next.
import { observer } from 'mobx-react-lite';
import { ViewState } from '../../../../base_module/base/view_state';
import { TopicActions, type TopicActionHandlers } from '../../../widget/topic_actions';
import type { OrderPracticeController } from '../order_practice_controller';
import type { OrderPracticePageState } from '../order_practice_page_state';
import styles from './order_practice.module.css';

export interface OrderPracticeBottomBarProps extends TopicActionHandlers {
  controller: OrderPracticeController;
  state: OrderPracticePageState;
}

/**
 * Reading state.current inside the observer ties the bar to pageIndex, so its actions switch to
 * the new question when a page is reached. It shows nothing until the controller is idle and has
 * questions.
 */
export const OrderPracticeBottomBar = observer(function OrderPracticeBottomBar(props: OrderPracticeBottomBarProps) {
  // What remains after taking out controller and state is the set of action handlers, passed on to
  // TopicActions as it is.
  const { controller, state, ...on } = props;
  if (controller.viewState !== ViewState.idle || controller.practiceList.length === 0) return null;
  return (
    <div data-testid="practice-bottom-bar" className={styles.bottomBar}>
      <TopicActions {...on} topic={state.current} height={65} />
    </div>
  );
});
