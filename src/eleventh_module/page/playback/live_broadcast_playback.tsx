// The live and replay lesson page: the player pinned on top, the plan's notice
// line, and the tabs "视频" (lessons), "聊天室" (chat) and "课件" (courseware).
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PdfWidget } from '../../../base_module/page/pdf/pdf_widget';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { CustomTabbar } from '../../../base_module/widget/custom_tabbar';
import { Loading } from '../../../base_module/widget/loading';
import { TabController } from '../../../base_module/widget/tab_controller';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import { ViewState } from '../../../base_module/base/view_state';
import { find } from '../../../platform/di/registry';
import { InSight, useRoute } from '../../../platform/nav/route_view';
import { VideoPlayerWidget } from '../../../player_module/video_player_widget';
import { LiveCourseLearnList, type LiveLessonHost } from '../continue/widget/live_course_learn';
import { LiveBroadCastPlaybackController, LOAD_FAILED } from './live_broadcast_playback_controller';
import { ChatPage } from './widget/chat_page';
import styles from './live_broadcast_playback.module.css';

/**
 * The order is relied on below: index 0 is the lessons, 1 the chat and 2 the courseware. Moving a
 * title means changing those index tests too.
 */
const TABS = ['视频', '聊天室', '课件'];

/**
 * Gives the window size and renders the caller again on every resize, which is how a turned device
 * switches the page's layout.
 */
function useScreen(): { width: number; height: number } {
  // Read during the first render, so the player has its proper height before any resize event.
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    // Must be given the same function that was added, or the listener would outlive the page.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export const TopPlayer = observer(function TopPlayer({ controller, height }: { controller: LiveBroadCastPlaybackController; height: number }) {
  // Dragging and replay are allowed together: while no course is set yet, or when its status is 2.
  // With any other status both are off.
  const replayable = controller.course === undefined || controller.course.status === 2;
  return (
    <div className={styles.liveTopPlayer} style={{ height }} data-testid="live-top-player">
      <VideoPlayerWidget
        controller={controller.playerController}
        allowDrag={replayable}
        allowReplay={replayable}
        onPlay={() => {
          // Not awaited, so playing and the log entry do not wait for the check.
          void controller.supervision.checkSdk();
          controller.uploadCheckLog('点击了播放按钮');
        }}
        onPause={() => controller.uploadCheckLog('点击了暂停按钮')}
        onCoverTap={() => controller.saveLocalProgress()}
        onReplay={() => controller.replay()}
      />
    </div>
  );
});

const NoticeLine = observer(function NoticeLine({ controller }: { controller: LiveBroadCastPlaybackController }) {
  const tips = controller.liveVideoData?.tips;
  // Needs exactly true, so the line stays away while the data is loading or when it carries no
  // tips.
  if (tips?.show !== true) return null;
  return (
    <div className={styles.liveNotice} data-testid="live-notice">
      {tips.contents ?? ''}
    </div>
  );
});

const LessonsTab = observer(function LessonsTab({ controller }: { controller: LiveBroadCastPlaybackController }) {
  // The order of these tests matters. Loading is shown only before the first data, so a reload
  // keeps the list on screen. Failure comes before the empty view, so a failed load offers a retry
  // instead of "暂无数据". That empty view also waits for liveVideoData, since a missing course list
  // alone does not prove there are no lessons.
  if (controller.viewState === ViewState.busy && !controller.liveVideoData) return <Loading />;
  if (controller.loadFailed) return <ViewStateEmptyWidget tapEnabled message={LOAD_FAILED} onTap={() => void controller.load()} />;
  if ((controller.courses ?? []).length === 0 && controller.liveVideoData) return <ViewStateEmptyWidget message="暂无数据" />;
  return <LiveCourseLearnList host={controller as unknown as LiveLessonHost} />;
});

const Courseware = observer(function Courseware({ controller }: { controller: LiveBroadCastPlaybackController }) {
  // The pdf value is also the key, so a lesson with another document mounts a new PdfWidget and
  // carries over none of the old one's state.
  return <PdfWidget key={controller.course?.pdf ?? ''} pdf={controller.course?.pdf ?? ''} />;
});

/**
 * The three tab pages are switched with the hidden attribute and not unmounted, so the lessons and
 * the chat exist from the start and keep their state. Because the chat stays mounted out of view,
 * InSight is told whether its tab is the one shown.
 */
export const LiveBroadcastPlayback = observer(function LiveBroadcastPlayback() {
  const [controller] = useState(() => find(LiveBroadCastPlaybackController));
  const route = useRoute();
  const [tabs] = useState(() => new TabController(TABS.length));
  // The courseware is fetched when its tab is first shown and kept afterwards.
  const [coursewareSeen, setCoursewareSeen] = useState(false);
  // Set during render: React then renders the component again at once, and the second condition
  // stops a loop. The flag is not set back, so the courseware stays mounted after the user leaves
  // its tab.
  if (tabs.index === 2 && !coursewareSeen) setCoursewareSeen(true);
  const screen = useScreen();
  // Strictly wider, so a square window is laid out as portrait.
  const landscape = screen.width > screen.height;
  // In landscape the player takes the full window height and the app bar is dropped. In portrait
  // it is 16:9 across the width: 400 wide gives 400 × 9 / 16 = 225 high.
  const playerHeight = landscape ? screen.height : (screen.width * 9) / 16;

  // The controller is given the page's route after the render is committed, and again if either of
  // them changes; nothing is passed while there is no route.
  useEffect(() => {
    if (route) controller.setRoute(route);
  }, [controller, route]);

  return (
    <div
      className={styles.livePage}
      data-testid="live-page"
      onClick={(event) => {
        // A tap beside the text box puts the keyboard away.
        const active = document.activeElement;
        // A tap on the focused box itself is left out, or it would lose focus on every touch. Only
        // input elements are handled; focus in any other kind of element stays.
        if (active instanceof HTMLInputElement && active !== event.target) active.blur();
      }}
    >
      {landscape ? null : <CustomAppBar title="集中培训" />}
      <TopPlayer controller={controller} height={playerHeight} />
      <NoticeLine controller={controller} />
      <CustomTabbar tabs={TABS} indicatorWidth={30} height={40} controller={tabs} />
      <div className={styles.liveTabPages}>
        <div className={styles.liveTabPage} hidden={tabs.index !== 0} data-testid="live-lessons-tab">
          <LessonsTab controller={controller} />
        </div>
        <div className={`${styles.liveTabPage} ${styles.liveTabPageFill}`} hidden={tabs.index !== 1}>
          <InSight shown={tabs.index === 1}>
            <ChatPage host={controller} />
          </InSight>
        </div>
        <div className={`${styles.liveTabPage} ${styles.liveTabPageFill}`} hidden={tabs.index !== 2}>
          {coursewareSeen ? <Courseware controller={controller} /> : null}
        </div>
      </div>
    </div>
  );
});
