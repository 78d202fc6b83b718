// "/daily_practice": a practice set one question per page, with previous,
// next and, on the last page, the hand-in.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { isFirstUse } from '../../../base_module/utils/sp_util';
import { CommonButton } from '../../../base_module/widget/common_button';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { Loading } from '../../../base_module/widget/loading';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import { find } from '../../../platform/di/registry';
import { showNoviceGuidance } from '../../dialog/novice_guidance_dialog';
import { SwipePager } from '../../widget/swipe_pager';
import { showHandInFailedDialog } from '../mock/widget/hand_exam_dialog';
import { DailyPracticeController } from './daily_practice_controller';
import { PracticeQuestion } from './widget/practice_questions';
import './widget/practice.css';

const BottomBar = observer(function BottomBar({ controller }: { controller: DailyPracticeController }) {
  const index = controller.currentPage;
  const handIn = async () => {
    if (await controller.handIn()) return;
    const choice = await showHandInFailedDialog(true);
    if (choice === 'submit') void handIn();
  };
  return (
    <div className="practice-bottom" data-testid="practice-bottom">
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
  const guideOpen = useRef(false);
  const idle = controller.viewState === ViewState.idle;
  const list = controller.topicList ?? [];

  useEffect(() => {
    const pager = controller.pageController;
    const listener = (p: number) => {
      const width = pager.pageWidth || 1;
      const index = Math.round(p / width);
      if (Math.abs(p - index * width) > 0.5 || index === controller.currentPage) return;
      controller.pageChanged(index);
    };
    pager.addListener(listener);
    return () => pager.removeListener(listener);
  }, [controller]);

  useEffect(() => {
    if (!idle || !isFirstUse() || guideOpen.current) return;
    const timer = setTimeout(() => {
      if (guideOpen.current || !isFirstUse()) return;
      guideOpen.current = true;
      void showNoviceGuidance({ startsCountdown: false }).finally(() => (guideOpen.current = false));
    }, 50);
    return () => clearTimeout(timer);
  }, [idle]);

  let body;
  switch (controller.viewState) {
    case ViewState.busy:
      body = <Loading text="" />;
      break;
    case ViewState.idle:
      body = (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SwipePager
            controller={controller.pageController}
            count={list.length}
            keep={list.length}
            pageKey={(i) => String(list[i]?.id ?? `i${i}`)}
            renderPage={(i) => <PracticeQuestion topic={list[i]} controller={controller} />}
          />
        </div>
      );
      break;
    case ViewState.empty:
      body = <ViewStateEmptyWidget tapEnabled onTap={() => controller.start()} message="暂无数据" />;
      break;
    default:
      body = <ViewStateEmptyWidget tapEnabled onTap={() => controller.start()} message="题目加载失败，点击重试" />;
  }

  return (
    <div data-testid="daily-practice" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <CustomAppBar title={controller.title} />
      {body}
      {idle ? <BottomBar controller={controller} /> : null}
    </div>
  );
});
