// "/mock_exam": the timed mock exam. The countdown strip, one question per
// page, the bottom bar, the answer sheet and the hand-in dialog.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { Routes } from '../../../base_module/routes/app_routes';
import { toast } from '../../../base_module/utils/toast_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { find } from '../../../platform/di/registry';
import { whenIdle } from '../../../platform/nav/after_paint';
import { nav, type PreparedDialog } from '../../../platform/nav/navigator';
import { useWillPop } from '../../../platform/nav/route_view';
import { useFlushOnLeave } from '../../widget/completion_input';
import { useNoviceGuide, usePageTimers, useSettledPage } from '../../widget/page_hooks';
import { ease } from '../../widget/pager_controller';
import { StateBody } from '../../widget/state_body';
import { SwipePager } from '../../widget/swipe_pager';
import { blankQuestions, ExamTopicCon } from './exam_topic_con';
import { showHandExamDialog, showHandInFailedDialog } from './widget/hand_exam_dialog';
import { prepareMockAnswerSheet } from './widget/mock_answer_sheet';
import { MockBottomBar } from './widget/mock_bottom_bar';
import { MockQuestion } from './widget/mock_questions';
import styles from './widget/mock_exam.module.css';
import listPageStyles from '../../widget/list_page.module.css';

/**
 * An observer of its own, because countdownText changes with each tick: reading it here re-renders
 * the strip and spares the page around it.
 */
const CountdownStrip = observer(function CountdownStrip({ controller }: { controller: ExamTopicCon }) {
  return (
    <div className={styles.mockCountdown} data-testid="countdown">
      <img src={ImageHelper.assetSrc('assets/svg/count_down.svg')} alt="" />
      <span data-testid="countdown-text">{controller.countdownText}</span>
      <span className={styles.mockCountdownNumber} data-testid="question-number">
        <span className={styles.mockNumberCurrent}>{controller.currentNumber}</span>/{controller.totalCount}
      </span>
    </div>
  );
});

/**
 * Expects the controller to be registered before it renders, since find only looks it up. A manual
 * hand-in goes from showHandExam, which stops the clock and asks, to handIn, which sends the
 * paper; backing out of either dialog starts the clock again while answering is still possible.
 */
export const ExamTopicPage = observer(function ExamTopicPage() {
  const controller = find(ExamTopicCon);
  const later = usePageTimers();
  // A paper kept in progress opens on the page where the learner was.
  const currentIndex = Math.max(0, controller.currentNumber - 1);
  // Set before the delayed dialog appears, so a second tap or a back press in between cannot open
  // another one. It is a ref because nothing on screen depends on it.
  const dialogOpen = useRef(false);
  const idle = controller.viewState === ViewState.idle;

  // Pager indexes start at 0 and currentNumber at 1, so settling on index 2 makes it question 3.
  // This also feeds the bottom bar and the page number kept with the progress.
  const pageSettled = useCallback(
    (index: number) => {
      if (index + 1 !== controller.currentNumber) controller.changeCurrentPage(index);
    },
    [controller],
  );
  useSettledPage(controller.pageController, pageSettled);

  // A tab that was hidden shows true time at once.
  useEffect(() => {
    const visible = () => {
      if (document.visibilityState === 'visible') controller.catchUp();
    };
    document.addEventListener('visibilitychange', visible);
    return () => document.removeEventListener('visibilitychange', visible);
  }, [controller]);
  useFlushOnLeave();

  // On a first use the controller shows the paper with its clock stopped, and onCountdown is the
  // way for the guide to start it.
  const guide = useCallback(() => ({ startsCountdown: true, onCountdown: () => controller.countDown() }), [controller]);
  useNoviceGuide(idle, later, guide);

  // Success replaces this page and hands the question list on with the result, whereas the
  // time-out in the controller opens the exam result without that list. Without the isSubmitting
  // check, the undefined returned for a hand-in already under way would be taken for a failure and
  // open the failure dialog.
  const handIn = async (): Promise<void> => {
    // An automatic hand-in under way carries on: it opens its result or says why not.
    if (controller.isSubmitting) return;
    const result = await controller.submitDownTopic();
    if (result) {
      void nav.offNamed(Routes.dailyPracticeResult, {
        arguments: { daily_practice_result: controller.topicList, isMockExam: true, ...controller.paperArgs, data: result },
      });
      return;
    }
    // Handed in, or every answer still there: ask for the result, or hand in again or go on answering while time is left.
    dialogOpen.current = true;
    // With 1200 seconds left, a refused hand-in allows going on, but an unreadable reply does not,
    // because the body already sent can no longer change.
    const canContinue = controller.remainingSeconds > 0 && !controller.isHandedIn;
    const choice = await showHandInFailedDialog(canContinue, controller.isHandedIn);
    dialogOpen.current = false;
    // The flag is cleared first, so a new failure can open the dialog again. A repeat after an
    // unreadable reply sends the stored body.
    if (choice === 'submit') void handIn();
    else if (canContinue) controller.countDown();
  };

  const showHandExam = () => {
    if (dialogOpen.current || controller.isSubmitting) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    // With no time left or a body already sent there is nothing to go back to, so the confirmation
    // is skipped.
    if (controller.remainingSeconds <= 0 || controller.isHandedIn) {
      void handIn();
      return;
    }
    // Flushes typed text and counts the finished questions for the dialog: 97 done of 100 gives 3
    // undone. It runs before cancelTimer, whose write to storage then includes that text.
    controller.downTopic();
    controller.cancelTimer();
    // The clock ran out just now: the automatic hand-in has started, and no dialog opens.
    if (controller.isSubmitting || controller.remainingSeconds <= 0) return;
    dialogOpen.current = true;
    later(150, () => {
      void showHandExamDialog(controller.undoneCount).then((choice) => {
        dialogOpen.current = false;
        if (choice === 'submit') void handIn();
        else controller.countDown();
      });
    });
  };

  const leave = () => {
    if (controller.topicList.length > 0) showHandExam();
    else nav.back();
  };
  // Applies the rule of leave to a system back: with questions loaded the pop is refused and the
  // hand-in dialog decides; while loading, failed or empty the page may simply close.
  useWillPop(() => {
    if (controller.topicList.length === 0) return true;
    showHandExam();
    return false;
  });

  const current = controller.topicList[currentIndex];
  // The clock stands still while the report page is open and starts again when that navigation
  // completes.
  const report = async () => {
    controller.cancelTimer();
    await nav.toNamed(Routes.reportError, {
      arguments: { id: current?.id, orderId: controller.examData?.orderid ?? '' },
    });
    controller.countDown();
  };
  const pager = controller.pageController;
  const previous = () => {
    if (currentIndex === 0) toast('当前已是第一题');
    else void pager.animateTo((currentIndex - 1) * pager.pageWidth, 200, ease);
  };
  // Offsets are index times page width: from index 2 at a width of 400, the next page is at 1200.
  // The question number is not set here but in pageSettled.
  const next = () => {
    if (controller.totalCount === currentIndex + 1) toast('当前已是最后一题');
    else void pager.animateTo((currentIndex + 1) * pager.pageWidth, 200, ease);
  };

  // The same functions while the paper stays: swiping re-renders no question.
  const topics = controller.topicList;

  // The answer sheet is built once the page is idle, so that its button only shows it.
  const sheet = useRef<PreparedDialog>(undefined);
  const hasPaper = idle && topics.length > 0;
  // A tap may come before the page is idle, so ??= keeps a sheet that showSheet already built. The
  // gone flag stops a late idle callback from building a sheet after cleanup, when nothing would
  // dispose of it. A new question list disposes of the old sheet.
  useEffect(() => {
    if (!hasPaper) return;
    let gone = false;
    void whenIdle().then(() => {
      if (!gone) sheet.current ??= prepareMockAnswerSheet(controller);
    });
    return () => {
      gone = true;
      sheet.current?.dispose();
      sheet.current = undefined;
    };
  }, [hasPaper, topics, controller]);
  const showSheet = () => void (sheet.current ??= prepareMockAnswerSheet(controller)).show();

  // A question without an id falls back to its position, such as i3, so its key is still defined.
  const pageKey = useCallback((i: number) => String(topics[i]?.id ?? `i${i}`), [topics]);
  const renderPage = useCallback((i: number) => <MockQuestion topic={topics[i]} controller={controller} />, [topics, controller]);

  // The error text is compared with the same constant that the controller passes to setError, so
  // the two must stay one value; other failures show the general message.
  const body = (
    <StateBody
      controller={controller}
      onRetry={() => controller.retry()}
      errorMessage={controller.errorText === blankQuestions ? '题目加载失败，点击重试' : '试卷加载失败，点击重试'}
    >
      {() => (
        <>
          <CountdownStrip controller={controller} />
          <div className={listPageStyles.listPageFill}>
            <SwipePager
              controller={pager}
              count={controller.topicList.length}
              keepBuilt
              pageKey={pageKey}
              renderPage={renderPage}
            />
          </div>
          <MockBottomBar
            topic={current}
            onMark={() => controller.mark(currentIndex)}
            onCollect={() => void controller.collection(current?.id ?? 0, currentIndex)}
            onReport={() => void report()}
            onSheet={showSheet}
            onPrevious={previous}
            onNext={next}
          />
        </>
      )}
    </StateBody>
  );

  return (
    <div data-testid="mock-exam-page" className={listPageStyles.listPage}>
      <CustomAppBar
        title="模拟考试"
        onBack={leave}
        actions={
          idle ? (
            <button type="button" className={styles.mockHandIn} disabled={controller.isSubmitting} onClick={showHandExam}>
              交卷
            </button>
          ) : null
        }
      />
      {body}
    </div>
  );
});
