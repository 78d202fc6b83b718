// Sequential practice: one question per page of a horizontal pager, the title
// counter, the bottom bar, the answer sheet and the done tip.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { Routes } from '../../../base_module/routes/app_routes';
import { bus } from '../../../base_module/utils/event_bus_util';
import { toast } from '../../../base_module/utils/toast_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { Loading } from '../../../base_module/widget/loading';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../base_module/widget/view_state_widget';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import type { SheetData } from '../../model/order_practice_data';
import { TopicType, type TopicItem } from '../../model/topic_item';
import { useNoviceGuide, usePageTimers } from '../../widget/page_hooks';
import { SwipePager } from '../../widget/swipe_pager';
import { comprehensiveCellState, findCell } from './answer_judging';
import { OrderPracticeController, orderPracticeDone } from './order_practice_controller';
import { OrderPracticePageState } from './order_practice_page_state';
import { OrderPracticeBottomBar } from './widget/order_practice_bottom_bar';
import { showAnswerSheet } from './widget/order_practice_answer_sheet';
import { showOrderPracticeDoneTip } from './widget/order_practice_done_tip';
import { OrderPracticeTopic } from './widget/order_practice_topic';
import listPageStyles from '../../widget/list_page.module.css';

/**
 * Keys belong to the question object, not to its position: a question that gets q1 at index 0
 * still has q1 at index 10 after ten others are put in front, so React keeps its page. The weak
 * map does not keep dropped questions in memory.
 */
const keys = new WeakMap<TopicItem, string>();
let keySeq = 0;
/** A page key that follows its question when windows are put in front. */
function keyOf(question: TopicItem | undefined, index: number): string {
  // An index outside the list has no object to hold a key, so the position has to serve.
  if (!question) return `none-${index}`;
  let key = keys.get(question);
  if (!key) {
    key = `q${++keySeq}`;
    keys.set(question, key);
  }
  return key;
}

/**
 * An observer of its own, so a change of the current number on a swipe redraws the title without
 * the pager. The total starts at 1, which hides the counter until a sheet with more cells arrives;
 * then it reads, for example, (11/36).
 */
const Title = observer(function Title({ controller }: { controller: OrderPracticeController }) {
  const counter = controller.totalCount > 1 ? `(${controller.currentNumber}/${controller.totalCount})` : '';
  return <CustomAppBar title={`顺序练习${counter}`} titleColor="#000000" />;
});

/**
 * The controller's view state picks the body, while the page state object tracks the pager and
 * tells the bottom bar's actions which question is current.
 */
export const OrderPractice = observer(function OrderPractice() {
  const controller = find(OrderPracticeController);
  const later = usePageTimers();
  // A ref, since opening the tip must not redraw the page.
  const tipOpen = useRef(false);

  // The check sits inside the delayed call, so two events within 200 ms still open one tip: the
  // second finds the flag set. The flag is cleared however the tip ends, so a later event can show
  // it again.
  const showDoneTip = useCallback(() => {
    later(200, () => {
      if (tipOpen.current) return;
      tipOpen.current = true;
      void showOrderPracticeDoneTip().finally(() => (tipOpen.current = false));
    });
  }, [later]);

  // The initializer runs once per mount, so the same object, with its listener, lasts through
  // every redraw.
  const [state] = useState(() => new OrderPracticePageState(controller, showDoneTip));

  // The cleanup must remove the very functions that were added, which is why both the listener and
  // the callback keep their identity between renders.
  useEffect(() => {
    const pager = controller.scrollController;
    pager.addListener(state.listener);
    bus.on(orderPracticeDone, showDoneTip);
    return () => {
      pager.removeListener(state.listener);
      bus.off(orderPracticeDone, showDoneTip);
    };
  }, [controller, state, showDoneTip]);

  const idle = controller.viewState === ViewState.idle;
  // Called on every render with a flag rather than inside a condition, because React needs hooks
  // to run in the same order.
  useNoviceGuide(idle, later);

  // The same functions while the page stays: a window that comes in rebuilds no page already built.
  const pageKey = useCallback((i: number) => keyOf(controller.practiceList[i], i), [controller]);
  // The list is read through the controller at call time, not captured, so this unchanging
  // function still finds questions of windows that arrive later.
  const renderPage = useCallback(
    (i: number) => <OrderPracticeTopic question={controller.practiceList[i]} controller={controller} />,
    [controller],
  );
  const setWidth = useCallback((w: number) => controller.setWidth(w), [controller]);

  // Going busy first swaps the error or empty view for the loading one. The request counts as a
  // first load, so a reply without questions leads to the empty view again.
  const retry = () => {
    controller.setBusy();
    void controller.orderPractice('init', 0, { isFirstInit: true });
  };

  const openSheet = () => {
    const question = state.current;
    // The cell of a comprehensive question gets its verdict here, before the sheet is drawn. With
    // two sub-questions and one still open there is no verdict and the cell stays as it is; with
    // both settled and one wrong it becomes wrong.
    if (question?.s_type === TopicType.sive) {
      const cell = findCell(controller.sheetList, question);
      const verdict = comprehensiveCellState(question);
      if (cell && verdict !== undefined) runInAction(() => (cell.is_right = verdict));
    }
    // Loads the window around the tapped cell, whose id is the question's sqnum. As this is not a
    // first load, the controller does no jump of its own and the page does it after 200 ms: to the
    // second page for the last cell (390 at a width of 390), to the first for others. A failed
    // load gives no list and so no jump.
    const reopenAt = (cell: SheetData) => {
      const last = cell.sn === controller.cellCount;
      void controller
        .orderPractice('init', cell.id ?? 0, { isLoading: true })
        .then((loaded) => loaded && later(200, () => controller.scrollController.jumpTo(last ? controller.width : 0)));
    };
    void showAnswerSheet({
      cells: controller.sheetList,
      currentType: question?.s_type ?? 0,
      controller,
      onCell: reopenAt,
    });
  };

  // The question is looked up at the tap. A reply without an order id is reported with an empty
  // text.
  const report = () => {
    const question = state.current;
    const orderid = controller.practiceData?.orderid;
    void nav.toNamed(Routes.reportError, {
      arguments: { id: question?.id, orderId: orderid === undefined ? '' : String(orderid) },
    });
  };

  let body;
  switch (controller.viewState) {
    case ViewState.busy:
      body = <Loading text="" />;
      break;
    case ViewState.idle:
      body = (
        <SwipePager
          controller={controller.scrollController}
          count={controller.practiceList.length}
          pageKey={pageKey}
          renderPage={renderPage}
          onWidth={setWidth}
        />
      );
      break;
    case ViewState.error:
      body = <ViewStateErrorWidget message={controller.errorText} onRetry={retry} />;
      break;
    // Takes the empty state and whatever other state has no case above; a tap anywhere on it loads
    // again.
    default:
      body = <ViewStateEmptyWidget tapEnabled onTap={retry} message="暂无数据" />;
  }

  // The bottom bar stands outside the switched body, so it stays in place in every view state. Its
  // handlers read the page index and question when tapped, not when drawn.
  return (
    <div className={listPageStyles.listPage}>
      <Title controller={controller} />
      <div className={listPageStyles.listPageFill}>{body}</div>
      <OrderPracticeBottomBar
        controller={controller}
        state={state}
        onMark={() => controller.mark(state.pageIndex)}
        onCollect={() => void controller.collection(state.current?.id ?? 0, state.pageIndex)}
        onReport={report}
        onSheet={openSheet}
        onPrevious={() => state.previous(toast)}
        onNext={() => state.next(toast)}
      />
    </div>
  );
});
