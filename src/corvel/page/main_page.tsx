// "/home": the three tabs over a bottom bar with a raised centre button; starts
// the start-up dialogs once when it is created.
import { observer } from 'mobx-react-lite';
import { lazy, memo, Suspense, useEffect, useState, type ComponentType } from 'react';
import { configureScreen } from '../../base_module/res/style';
import { ImageHelper } from '../../base_module/widget/image_helper';
import { find } from '../../platform/di/registry';
import { whenIdle } from '../../platform/nav/after_paint';
import { nav } from '../../platform/nav/navigator';
import { InSight, useWillPop } from '../../platform/nav/route_view';
import { HomePage } from './home/home_page';
import { MainController } from './main_controller';
import { runStartUpDialogs } from './start_up_dialogs';
import { HomeBottomItem } from './widget/home_bottom_item';
import './main_page.css';

/** The largest width the app is laid out for; wider windows show it in a frame. */
export const FRAME_MAX_WIDTH = 480;

// The two other tabs are chunks of their own.
const loadLearnCenter = () => import('./learn/learn_center');
const loadMyPage = () => import('../../user_module/page/my/my_page');
const LearnCenter = lazy(async () => ({ default: (await loadLearnCenter()).LearnCenter }));
const MyPage = lazy(async () => ({ default: (await loadMyPage()).MyPage }));

const tabPages: ComponentType[] = [HomePage, LearnCenter, MyPage];

/**
 * When the main page is idle: the other tabs' and areas' code, so their first tap
 * is quick. One chunk at a time, each in an idle moment, so taps meanwhile wait little.
 */
function prefetchWhenIdle(): () => void {
  let stopped = false;
  const idle = () => whenIdle().then(() => (stopped ? Promise.reject(new Error('stopped')) : undefined));
  void (async () => {
    await idle();
    await loadLearnCenter().catch(() => undefined);
    await idle();
    await loadMyPage().catch(() => undefined);
    await nav.prefetchAreas(idle);
  })().catch(() => undefined);
  return () => {
    stopped = true;
  };
}

/** One tab's page: a switch only shows or hides it, never builds it again. */
const TabSlot = memo(function TabSlot({ page: Page }: { page: ComponentType }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
});

/**
 * The tabs built so far, one shown. A switch shows the new tab in the same frame
 * that marks it in the bar (building it then, the first time).
 */
const TabPages = observer(function TabPages({ controller }: { controller: MainController }) {
  const { page, built } = controller.pageController;
  return (
    <div className="main-tabs">
      {tabPages.map((Page, index) =>
        built.has(index) ? (
          <div key={index} className="main-tab" hidden={page !== index} data-testid={`main-tab-${index}`}>
            <InSight shown={page === index}>
              <TabSlot page={Page} />
            </InSight>
          </div>
        ) : null,
      )}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ controller }: { controller: MainController }) {
  return (
    <nav className="main-bar-wrap">
      <div className="main-bar" role="tablist">
        {controller.bottomData.map((item) => (
          <HomeBottomItem key={item.id} data={item} onTap={(id) => controller.onBottomTap(id)} />
        ))}
      </div>
      <button type="button" className="main-centre" aria-label="学习中心" onClick={() => controller.onCentreTap()}>
        <img src={ImageHelper.assetSrc('assets/svg/ic_exam.svg')} alt="" />
      </button>
    </nav>
  );
});

export function MainPage() {
  const [controller] = useState(() => find(MainController));
  useWillPop(() => controller.onWillPop());
  useEffect(() => {
    const timer = setTimeout(() => void runStartUpDialogs(), 0);
    const cancelPrefetch = prefetchWhenIdle();
    return () => {
      clearTimeout(timer);
      cancelPrefetch();
    };
  }, []);
  // Sizes are scaled to this page's screen, before any tab reads them.
  configureScreen(Math.min(window.innerWidth, FRAME_MAX_WIDTH), window.innerHeight);
  return (
    <div className="main-page" data-testid="main-page">
      <TabPages controller={controller} />
      <BottomBar controller={controller} />
    </div>
  );
}
