/*
 * Renders the home tab from a HomeController held in the registry for as long as the page is
 * mounted. HomeBody turns the controller's viewState into a spinner, a retry placeholder or the
 * scrolling content. A pull and a tap on the placeholder both call home with refresh, and the
 * result comes back as a change of observable state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { Dimens } from '../../../base_module/res/style';
import { Loading } from '../../../base_module/widget/loading';
import { PullRefreshList } from '../../../base_module/widget/refresh/pull_refresh_list';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import { del, put, tryFind } from '../../../platform/di/registry';
import { HomeController } from './home_controller';
import { TopBanner } from './widget/banner';
import { BusinessNav } from './widget/business_nav';
import { Notice } from './widget/notice';
import { QualityCourse } from './widget/quality_course';
import { SignUpEntrance } from './widget/sign_up_entrance';
import { TopBar } from './widget/top_bar';
import styles from './home_page.module.css';

/** The failure's text with the hint that a tap tries again. */
export function retryMessage(error: string): string {
  // "网络未连接" becomes "网络未连接，点击重试"; an empty text gets the "no data" wording.
  return error ? `${error}，点击重试` : '暂无数据,点击重试';
}

/**
 * observer makes the body render again when viewState or data changes; HomePage itself reads no
 * observable state.
 */
const HomeBody = observer(function HomeBody({ controller }: { controller: HomeController }) {
  switch (controller.viewState) {
    case ViewState.busy:
      return <Loading text="" />;
    case ViewState.empty:
    case ViewState.error:
      return (
        <ViewStateEmptyWidget
          tapEnabled
          message={retryMessage(controller.errorMessage)}
          onTap={() => {
            // home() does not set the busy state itself. Without this the old failure would stay
            // on screen until the answer, open to further taps.
            controller.setBusy();
            // With refresh set, the kept data is passed over and the profile is reloaded too.
            void controller.home({ refresh: true });
          }}
        />
      );
    default:
      return (
        <PullRefreshList
          controller={controller.refreshController}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => controller.home({ refresh: true })}
        >
          <TopBanner items={controller.data?.swiper} />
          <Notice policies={controller.data?.policy} />
          <SignUpEntrance />
          <BusinessNav entries={controller.navList} />
          <QualityCourse controller={controller} />
        </PullRefreshList>
      );
  }
});

/** The home tab: banner, rolling articles, sign-up entrances, business navigation and hot courses. */
export function HomePage() {
  // The first build registers the tab's controller; it goes with the tab.
  const [controller] = useState(() => tryFind(HomeController) ?? put(HomeController, new HomeController()));
  // The effect does nothing on mount; it only returns the clean-up.
  useEffect(
    () => () => {
      // Removes the registration only while it is still this controller, so one registered later
      // by another page survives.
      if (tryFind(HomeController) === controller) del(HomeController);
    },
    [controller],
  );
  return (
    <div data-testid="home-page" className={styles.page}>
      <TopBar />
      <div className={styles.body} style={{ padding: `0 ${Dimens.w_15}px` }}>
        <HomeBody controller={controller} />
      </div>
    </div>
  );
}
