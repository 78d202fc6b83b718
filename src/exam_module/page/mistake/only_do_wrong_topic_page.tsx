// "/only_do_wrong_topic": the wrong questions once more, one a page, paged from
// the server and answered as in sequential practice.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { Routes } from '../../../base_module/routes/app_routes';
import { toast } from '../../../base_module/utils/toast_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { Loading } from '../../../base_module/widget/loading';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import type { TopicItem } from '../../model/topic_item';
import { BottomItem } from '../../widget/bottom_item';
import { SwipePager } from '../../widget/swipe_pager';
import { usePageController } from '../../widget/use_page_controller';
import { OrderPracticeController, PracticeMode } from '../order/order_practice_controller';
import { OrderPracticeTopic } from '../order/widget/order_practice_topic';
import { OnlyDoWrongState } from './only_do_wrong_state';
import listPageStyles from '../../widget/list_page.module.css';
import practiceStyles from '../order/widget/order_practice.module.css';
import styles from './my_mistake.module.css';

const svg = (name: string) => `assets/svg/${name}.svg`;

/** "只做错题", with the position once the server has told the total. */
export function onlyWrongTitle(currentNumber: number, wrongTotal: number): string {
  // A total of 0 counts as not yet known. With question 3 of 25 the title reads 只做错题(3/25).
  return wrongTotal === 0 ? '只做错题' : `只做错题(${currentNumber}/${wrongTotal})`;
}

/**
 * Marking and collecting act on `state.pageIndex`, which changes only when the pager reports a
 * whole page, so during a swipe the buttons still belong to the page being left. Previous and next
 * only start the scroll; the index follows from the positions it reports.
 */
const BottomBar = observer(function BottomBar({ controller, state }: { controller: OrderPracticeController; state: OnlyDoWrongState }) {
  // While loading, after a failure or with no questions there is nothing to act on, so the bar is
  // left out.
  if (controller.viewState !== ViewState.idle || controller.list.length === 0) return null;
  // Typed as possibly undefined because an index outside the list yields no question; the icons
  // then show their unmarked and uncollected forms.
  const question: TopicItem | undefined = state.current;
  return (
    <div data-testid="practice-bottom-bar" className={practiceStyles.bottomBar}>
      <div className={styles.bottomRow}>
        <BottomItem label="标记" icon={svg(question?.isMark === 1 ? 'ic_marked' : 'ic_mark')} onTap={() => controller.mark(state.pageIndex)} />
        <BottomItem
          label="收藏"
          icon={svg(question?.iscollect === 1 ? 'ic_collected' : 'ic_collection')}
          onTap={() => void controller.collection(question?.id ?? 0, state.pageIndex)}
        />
        <BottomItem label="报错" icon={svg('ic_report_error')} onTap={() => void nav.toNamed(Routes.reportError, { arguments: { id: question?.id } })} />
        <BottomItem label="上一题" icon={svg('ic_last_topic')} onTap={() => state.previous(toast)} />
        <BottomItem label="下一题" icon={svg('ic_next_topic')} onTap={() => state.next(toast)} />
      </div>
    </div>
  );
});

/**
 * Chooses the content from the controller's view state, so a load that changes that state swaps
 * the pager for the spinner or a message.
 */
const Body = observer(function Body({ controller }: { controller: OrderPracticeController }) {
  switch (controller.viewState) {
    case ViewState.busy:
      return <Loading text="" />;
    case ViewState.idle:
      // The index in the page key keeps two entries with the same question id apart. `onWidth`
      // hands the measured width to the controller, whose width OnlyDoWrongState relies on to turn
      // positions into pages.
      return (
        <SwipePager
          controller={controller.scrollController}
          count={controller.list.length}
          pageKey={(i) => `${controller.list[i]?.id ?? 'none'}-${i}`}
          renderPage={(i) => <OrderPracticeTopic question={controller.list[i]} controller={controller} />}
          onWidth={(w) => controller.setWidth(w)}
        />
      );
    // Tapping the message runs the initial load again.
    case ViewState.error:
      return <ViewStateEmptyWidget tapEnabled message="加载失败，点击重试" onTap={() => void controller.initData()} />;
    // Any remaining state shows the empty message, with no retry on tap.
    default:
      return <ViewStateEmptyWidget message="暂无数据" />;
  }
});

/**
 * Title, body and bottom bar share one controller. Scroll positions flow from its pager into
 * OnlyDoWrongState, which writes the current question number back to the controller, and the title
 * shows that number.
 */
export const OnlyDoWrongTopic = observer(function OnlyDoWrongTopic() {
  const args = useRoute()?.args;
  // The factory sets the route arguments before returning, so the hook never receives a controller
  // without them.
  const controller = usePageController(OrderPracticeController, () => {
    const c = new OrderPracticeController({ type: PracticeMode.onlyWrong });
    c.routeArgs = args;
    return c;
  });
  // Created once and bound to the controller of the first render; it would not follow a different
  // controller later.
  const [state] = useState(() => new OnlyDoWrongState(controller));
  // `listener` is an arrow function stored on the state, so adding and removing use the same
  // reference. The cleanup takes it off when the page unmounts or either dependency changes, which
  // keeps an old state from receiving further positions.
  useEffect(() => {
    const pager = controller.scrollController;
    pager.addListener(state.listener);
    return () => pager.removeListener(state.listener);
  }, [controller, state]);
  return (
    <div className={listPageStyles.listPage}>
      <CustomAppBar title={onlyWrongTitle(controller.currentNumber, controller.wrongTotal)} titleColor="#000000" />
      <div className={listPageStyles.listPageFill}>
        <Body controller={controller} />
      </div>
      <BottomBar controller={controller} state={state} />
    </div>
  );
});
