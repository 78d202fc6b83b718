// "/course_learn_detail": the supervised learning page. The player stays on top
// while the courses, chapters and sections (or the comments) scroll below it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { CustomTabbar } from '../../../base_module/widget/custom_tabbar';
import { Loading } from '../../../base_module/widget/loading';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import { find } from '../../../platform/di/registry';
import { PlayController } from '../../../player_module/play_controller';
import { CommentController } from './comment_controller';
import { CourseLearnDetailController } from './course_learn_detail_controller';
import { CommentList } from './widget/comment_list';
import { CoursePlayer } from './widget/course_player';
import { Course } from './widget/course_list';
import styles from './course_learn_detail.module.css';

/**
 * Shows the loading, error or empty state, or the chosen tab once the page is idle. The tab is
 * local state, so it returns to the course list when this component is mounted anew.
 */
const Body = observer(function Body() {
  const controller = find(CourseLearnDetailController);
  const comments = find(CommentController);
  const [tab, setTab] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);

  // The scrolling div is rendered in every view state, so the ref is already set when this effect
  // first runs, before the courses have loaded.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    controller.scrollController = list;
    // Keeps the controller's offset current, since onClose saves that value and not the element's.
    const onScroll = () => controller.onScroll(list.scrollTop);
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [controller]);

  const courseId = controller.course?.id;
  // Comments are requested only while their tab is open and a course is known. A different course
  // id seen on a render with the tab open asks for that course's comments.
  useEffect(() => {
    if (tab === 1 && courseId !== undefined) comments.showCourse(courseId);
  }, [tab, courseId, comments]);

  let content;
  switch (controller.viewState) {
    case ViewState.busy:
      content = <Loading text="" />;
      break;
    case ViewState.error:
      content = <ViewStateEmptyWidget tapEnabled message="课程加载失败，点击重试" onTap={() => controller.retry()} />;
      break;
    case ViewState.empty:
      content = <ViewStateEmptyWidget message="暂无数据" />;
      break;
    default:
      content = tab === 0 ? <Course /> : <CommentList />;
  }
  return (
    <>
      {controller.viewState === ViewState.idle ? (
        <CustomTabbar tabs={['课程目录', '课程评论']} indicatorWidth={20} onTap={setTab} />
      ) : null}
      <div ref={listRef} className={styles.courseLearnScroll} data-testid="course-learn-list">
        {content}
      </div>
    </>
  );
});

export const CourseLearnDetail = observer(function CourseLearnDetail() {
  const controller = find(CourseLearnDetailController);
  // Landscape drops the app bar and the list but keeps the player box at the same place among its
  // siblings, so turning the device does not remount the player. The list is unmounted, while its
  // last offset stays in the controller.
  const landscape = find(PlayController).orientation === 'landscape';
  return (
    <div className={styles.courseLearnPage} data-testid="course-learn-page">
      {landscape ? null : <CustomAppBar title="在线学习" />}
      <div className={landscape ? `${styles.courseLearnPlayerBox} ${styles.landscape}` : styles.courseLearnPlayerBox}>
        <CoursePlayer key={controller.certId} />
      </div>
      {landscape ? null : <Body />}
    </div>
  );
});
