// "/home": the three tabs over a bottom bar with a raised centre button; starts
// the start-up dialogs once when it is created.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, memo, Suspense, useState, type ComponentType, type FocusEvent } from 'react';
import { configureScreen } from '../../base_module/res/style';
import { Routes } from '../../base_module/routes/app_routes';
import { isLogin } from '../../base_module/utils/sp_util';
import { ImageHelper } from '../../base_module/widget/image_helper';
import { find, tryFind } from '../../platform/di/registry';
import { whenIdle } from '../../platform/nav/after_paint';
import { nav, type RouteEntry } from '../../platform/nav/navigator';
import { InSight, useFirstInSight, useRoute, useWillPop } from '../../platform/nav/route_view';
import { HomeController } from './home/home_controller';
import { homeFirstScreen, setStartHomeShown } from './home/home_first_screen';
import { HomePage } from './home/home_page';
import { MainController } from './main_controller';
import { runStartUpDialogs } from './start_up_dialogs';
import { HomeBottomItem } from './widget/home_bottom_item';
import styles from './main_page.module.css';

/** The largest width the app is laid out for; wider windows show it in a frame. */
export const FRAME_MAX_WIDTH = 480;

// The two other tabs are chunks of their own.
const loadLearnCenter = () => import('./learn/learn_center');
const loadMyPage = () => import('../../user_module/page/my/my_page');
const LearnCenter = lazy(async () => ({ default: (await loadLearnCenter()).LearnCenter }));
const MyPage = lazy(async () => ({ default: (await loadMyPage()).MyPage }));

const loadKeptCounts = () => import('../../exam_module/page/practice/kept_counts');

const tabPages: ComponentType[] = [HomePage, LearnCenter, MyPage];

/** How long the learner's first moments on a complete home are left to them before the prefetch. */
const FIRST_MOMENTS_MS = 1000;

/**
 * Once the home's first screen is complete and the learner has had a moment on
 * it, when the main page is idle: the other tabs' and areas' code, so their first
 * tap is quick. One chunk at a time, each in an idle moment, so taps meanwhile
 * wait little. (Each chunk's code runs as one task: early on it would take the
 * main thread, and the network, from the home's first screen.)
 */
function prefetchWhenIdle(page: RouteEntry | undefined): () => void {
  let stopped = false;
  let stopKeeping: (() => void) | undefined;
  const idle = () => whenIdle().then(() => (stopped ? Promise.reject(new Error('stopped')) : undefined));
  void (async () => {
    await homeFirstScreen(tryFind(HomeController), () => document.querySelector('[data-testid="home-page"]'));
    setStartHomeShown();
    await new Promise((done) => setTimeout(done, FIRST_MOMENTS_MS));
    await idle();
    // The exam tab's counts for the learner's work, so that the tab opens with them.
    await loadKeptCounts()
      .then((kept) => kept.askKeptCounts())
      .catch(() => undefined);
    await idle();
    await loadLearnCenter().catch(() => undefined);
    await idle();
    await loadMyPage().catch(() => undefined);
    await nav.prefetchAreas(idle);
    if (page && !stopped) stopKeeping = keepExamTabAhead(page, idle);
  })().catch(() => undefined);
  return () => {
    stopped = true;
    stopKeeping?.();
  };
}

/**
 * Whenever the main page is on top, the exam tab's page is built above it once
 * the page is idle, unseen: "模考练习" then only slides it in and asks for its
 * counts. (Any other way off the main page drops it; it is built again on return.)
 */
function keepExamTabAhead(page: RouteEntry, idle: () => Promise<unknown>): () => void {
  const due = () => nav.current === page && nav.ahead === undefined;
  return reaction(
    due,
    (now) => {
      if (!now) return;
      void idle()
        .then(() => {
          if (due() && isLogin()) nav.prepare(Routes.mockPractice, 'above');
        })
        .catch(() => undefined);
    },
    { fireImmediately: true },
  );
}

/** One tab's page: a switch only shows or hides it, never builds it again. */
const TabSlot = memo(function TabSlot({ page: Page }: { page: ComponentType }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
});

const blurHidden = (event: FocusEvent) => (event.target as HTMLElement).blur();

/**
 * The tabs built so far, one shown. A switch shows the new tab in the same frame
 * that marks it in the bar (building it then, the first time).
 */
const TabPages = observer(function TabPages({ controller }: { controller: MainController }) {
  const { page, built } = controller.pageController;
  return (
    <div className={styles.mainTabs}>
      {tabPages.map((Page, index) =>
        built.has(index) ? (
          <div
            key={index}
            className={styles.mainTab}
            hidden={page !== index}
            aria-hidden={page !== index || undefined}
            // A hidden tab takes no focus: the keyboard passes over it.
            onFocus={page !== index ? blurHidden : undefined}
            data-testid={`main-tab-${index}`}
          >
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
    <nav className={styles.mainBarWrap}>
      <div className={styles.mainBar} role="tablist">
        {controller.bottomData.map((item) => (
          <HomeBottomItem key={item.id} data={item} onTap={(id) => controller.onBottomTap(id)} />
        ))}
      </div>
      <button type="button" className={styles.mainCentre} aria-label="学习中心" onClick={() => controller.onCentreTap()}>
        <img src={ImageHelper.assetSrc('assets/svg/ic_exam.svg')} alt="" />
      </button>
    </nav>
  );
});

export function MainPage() {
  const [controller] = useState(() => find(MainController));
  useWillPop(() => controller.onWillPop());
  const route = useRoute();
  // Built under the start's splash, the page starts its dialogs when it shows.
  useFirstInSight(() => {
    const timer = setTimeout(() => void runStartUpDialogs(), 0);
    const cancelPrefetch = prefetchWhenIdle(route);
    return () => {
      clearTimeout(timer);
      cancelPrefetch();
    };
  });
  // Sizes are scaled to this page's screen, before any tab reads them.
  configureScreen(Math.min(window.innerWidth, FRAME_MAX_WIDTH), window.innerHeight);
  return (
    <div className={styles.mainPage} data-testid="main-page">
      <TabPages controller={controller} />
      <BottomBar controller={controller} />
    </div>
  );
}
