// "/daily_practice": a practice set one question per page, with previous,
// next and, on the last page, the hand-in.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { CommonButton } from '../../../base_module/widget/common_button';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { useFlushOnLeave } from '../../widget/completion_input';
import { useNoviceGuide, usePageTimers, useSettledPage } from '../../widget/page_hooks';
import { StateBody } from '../../widget/state_body';
import { SwipePager } from '../../widget/swipe_pager';
import { showHandInFailedDialog } from '../mock/widget/hand_exam_dialog';
import { DailyPracticeController } from './daily_practice_controller';
import { PracticeQuestion } from './widget/practice_questions';
import styles from './widget/practice.module.css';
import listPageStyles from '../../widget/list_page.module.css';

/**
 * Reading currentPage and isLastPage in an observer makes the bar follow the page by itself. On
 * the first page the previous button is left out, and on the last page the hand-in takes the place
 * of the next button.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: DailyPracticeController }) {
  const index = controller.currentPage;
  // A truthy result from the controller ends the matter here. Otherwise the dialog asks what to
  // do, and 'submit' runs this whole function again, so a hand-in that keeps failing asks each
  // time; with another choice nothing more is sent and the practice stays as it is.
  const handIn = async () => {
    if (await controller.handIn()) return;
    const choice = await showHandInFailedDialog(true);
    if (choice === 'submit') void handIn();
  };
  return (
    <div className={styles.practiceBottom} data-testid="practice-bottom">
      {index > 0 ? (
        <div>
          <CommonButton text="上一题" onPressed={() => controller.step(-1)} />
        </div>
      ) : null}
      <div>
        {controller.isLastPage ? (
          <CommonButton text="交卷" onPressed={() => void handIn()} />
        ) : (
          <CommonButton text="下一题" onPressed={() => controller.step(1)} />
        )}
      </div>
    </div>
  );
});

export const DailyPractice = observer(function DailyPractice() {
  const controller = find(DailyPracticeController);
  const later = usePageTimers();
  const idle = controller.viewState === ViewState.idle;
  // While topicList is unset, each render makes a new empty array, so the callbacks keyed on it
  // change too; they hold still only once a set is there.
  const list = controller.topicList ?? [];

  // Depends on the controller alone, so useSettledPage gets the same function on every render.
  const pageSettled = useCallback(
    (index: number) => {
      // Settling on the page already current, as after a swipe that falls back, must not count as
      // a page change.
      if (index !== controller.currentPage) controller.pageChanged(index);
    },
    [controller],
  );
  useSettledPage(controller.pageController, pageSettled);
  useNoviceGuide(idle, later);
  useFlushOnLeave();

  // The same functions while the set stays: swiping re-renders no question.
  const pageKey = useCallback((i: number) => String(list[i]?.id ?? `i${i}`), [list]);
  const renderPage = useCallback((i: number) => <PracticeQuestion topic={list[i]} controller={controller} />, [list, controller]);

  const body = (
    <StateBody controller={controller} onRetry={() => controller.start()} errorMessage="题目加载失败，点击重试">
      {() => (
        <div className={listPageStyles.listPageFill}>
          <SwipePager
            controller={controller.pageController}
            count={list.length}
            keepBuilt
            pageKey={pageKey}
            renderPage={renderPage}
          />
        </div>
      )}
    </StateBody>
  );

  // The bar needs a loaded set to step through or hand in, so it is left out in every state but
  // idle.
  return (
    <div data-testid="daily-practice" className={`${listPageStyles.listPage} ${listPageStyles.listPageGrey}`}>
      <CustomAppBar title={controller.title} />
      {body}
      {idle ? <BottomBar controller={controller} /> : null}
    </div>
  );
});
