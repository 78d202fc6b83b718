// Centralised-training (live) courses: the lesson list of the live page, the
// live section of the pre-job page, the course card both share, and the plan
// description card.
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import type { Video } from '../../../../base_module/model/live_video_data';
import { jumpToWeb } from '../../../../base_module/routes/jump_util';
import { Routes } from '../../../../base_module/routes/app_routes';
import { convertTime } from '../../../../base_module/utils/time_util';
import { toast } from '../../../../base_module/utils/toast_util';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { nav } from '../../../../platform/nav/navigator';
import { showHoursCheckDialog } from './hours_check_dialog';
import styles from './live_course_learn.module.css';
import { WindowedList } from '../../../../base_module/widget/windowed_list';

/** What these lists read of a live lesson. */
export interface LiveCourseLike {
  id?: number;
  title?: string;
  learn_date?: string;
  start_time?: string;
  end_time?: string;
  teacher?: string;
  status?: number;
  duration?: number;
  completeDuration?: number;
  liveurl?: string;
  video?: Video[];
}

/** What the plan card reads of a plan. */
export interface PlanLike {
  pwid?: number;
  title?: string;
  mechTitle?: string;
  expireTime?: string;
}

const PLAYING = ImageHelper.assetSrc('assets/gif/ic_playing.gif');

/** The time part of a "date time" text: what follows its last blank. */
const clock = (text: string | undefined) => (text ?? '').split(' ').at(-1) ?? '';

export function trainingDate(course: LiveCourseLike): string {
  return `${course.learn_date ?? ''}  (${clock(course.start_time)} ~ ${clock(course.end_time)})`;
}

export function liveItem(color: string, child: ReactNode, className = ''): ReactNode {
  return (
    <span className={`${styles.liveBadge} ${className}`} style={{ background: color }}>
      {child}
    </span>
  );
}

/** The "直播中" badge of a live course. */
export function liveing(course: LiveCourseLike, onTap: () => void): ReactNode {
  if (course.status !== 1) return null;
  return (
    <button type="button" className={`${styles.liveBadge} ${styles.liveBadgeOn}`} onClick={onTap}>
      <img src={PLAYING} alt="" width={15} />
      直播中
    </button>
  );
}

/** The "直播暂停" badge of a paused live course. */
export function liveStop(course: LiveCourseLike): ReactNode {
  if (course.status !== 4) return null;
  return liveItem('#ffffff', '直播暂停', styles.liveBadgePaused);
}

export function itemBg(n: number): ReactNode {
  return <span className={styles.liveCourseNumber}>{n}</span>;
}

function CourseHeader({ course, index, onLiveTap }: { course: LiveCourseLike; index: number; onLiveTap: () => void }) {
  return (
    <div className={styles.liveCourseHeader} data-testid="live-course-header">
      {itemBg(index + 1)}
      <span className={styles.liveCourseTitle}>{course.title ?? ''}</span>
      {liveStop(course)}
      {liveing(course, onLiveTap)}
    </div>
  );
}

function courseInfo(label: string, value: string): ReactNode {
  return (
    <div className={styles.liveCourseLine}>
      {label}
      <span className={styles.liveCourseValue}>{value}</span>
    </div>
  );
}

export interface LiveCourseLearnItemProps {
  course: LiveCourseLike;
  onVideoTap: (video: Video) => void;
  inLivePage: boolean;
  /** The lesson now playing, when it is one of this course's (live page only). */
  current?: Video;
}

// Plain elements: the list around them is the one observer, and a tile's icon is drawn by the style sheet.
export function LiveCourseLearnItem({ course, onVideoTap, inLivePage, current }: LiveCourseLearnItemProps) {
  const videos = course.video ?? [];
  const tap = async (video: Video) => {
    if (inLivePage && (course.completeDuration ?? 0) >= (course.duration ?? 0)) {
      if ((await showHoursCheckDialog()) === true) onVideoTap(video);
      return;
    }
    onVideoTap(video);
  };
  const tiles = videos.map((video, i) => {
    const playing = inLivePage ? video === current : video.isCurrent;
    return (
      <button
        key={video.id ?? i}
        type="button"
        className={styles.liveCourseTile}
        data-current={playing || undefined}
        data-icon={inLivePage ? (playing ? 'playing' : 'enter') : undefined}
        onClick={() => void tap(video)}
      >
        {`第${i + 1}节课`}
      </button>
    );
  });
  if (course.status === 5) {
    tiles.push(
      <button key="preparing" type="button" className={styles.liveCourseTile} onClick={() => toast('回放生成中')}>
        回放生成中
      </button>,
    );
  }
  return (
    <div className={styles.liveCourseCard} data-testid="live-course-card">
      {courseInfo('培训日期：', trainingDate(course))}
      {courseInfo('授课老师：', course.teacher ?? '无')}
      {inLivePage && course.status === 2 ? (
        <>
          {courseInfo('视频总时长：', convertTime(course.duration ?? 0))}
          {courseInfo('已校验通过时长：', convertTime(course.completeDuration ?? 0))}
        </>
      ) : null}
      {tiles.length > 0 ? (
        <div className={videos.length > 0 ? styles.liveCourseTiles : `${styles.liveCourseTiles} ${styles.liveCourseTilesTight}`}>{tiles}</div>
      ) : null}
    </div>
  );
}

/** What the live page's list needs of its controller. */
export interface LiveLessonHost {
  readonly courses: readonly LiveCourseLike[] | undefined;
  readonly video: Video | undefined;
  playCourseVideo(course: LiveCourseLike, video: Video): void;
  /** A new current video for a live course's stream. */
  liveVideoOf(course: LiveCourseLike): Video;
}

/** What a row does when tapped; stable for as long as its list is shown. */
interface RowActions {
  inLivePage: boolean;
  onLiveTap(course: LiveCourseLike): void;
  onVideoTap(course: LiveCourseLike, video: Video): void;
}

/** The courses, each its header and its card, built near the screen only. */
function CourseRows({
  courses,
  estimate,
  actions,
  current,
}: {
  courses: readonly LiveCourseLike[];
  estimate: number;
  actions: RowActions;
  current?: Video;
}) {
  const itemKey = useCallback((i: number) => String(courses[i].id ?? `i${i}`), [courses]);
  // Stable while the list and the lesson playing stay: a scroll that moves the window builds only
  // the new rows, and a new lesson playing builds only the rows that held or hold it.
  const renderItem = useCallback(
    (i: number) => {
      const course = courses[i];
      const playing = current !== undefined && course.video?.includes(current) ? current : undefined;
      return <CourseRow course={course} index={i} actions={actions} current={playing} />;
    },
    [courses, actions, current],
  );
  return <WindowedList count={courses.length} estimate={estimate} itemKey={itemKey} renderItem={renderItem} />;
}

const CourseRow = memo(function CourseRow({
  course,
  index,
  actions,
  current,
}: {
  course: LiveCourseLike;
  index: number;
  actions: RowActions;
  current?: Video;
}) {
  return (
    <>
      <CourseHeader course={course} index={index} onLiveTap={() => actions.onLiveTap(course)} />
      <LiveCourseLearnItem
        course={course}
        inLivePage={actions.inLivePage}
        current={current}
        onVideoTap={(video) => actions.onVideoTap(course, video)}
      />
    </>
  );
});

/** The "视频" tab of the live page: every course of the plan with its lessons. */
export const LiveCourseLearnList = observer(function LiveCourseLearnList({ host }: { host: LiveLessonHost }) {
  const courses = host.courses ?? [];
  const actions = useMemo<RowActions>(
    () => ({
      inLivePage: true,
      onLiveTap: (course) => host.playCourseVideo(course, host.liveVideoOf(course)),
      onVideoTap: (course, video) => host.playCourseVideo(course, video),
    }),
    [host],
  );
  return (
    <div className={styles.liveCoursePanel} data-testid="live-course-list">
      <CourseRows courses={courses} estimate={150} actions={actions} current={host.video} />
    </div>
  );
});

export function PlanInfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.planInfoItem}>
      <span className={styles.planInfoItemLabel}>{label}</span>
      <span className={styles.planInfoItemValue}>{value}</span>
    </div>
  );
}

export function PlanDesc({ plan }: { plan: PlanLike | undefined }) {
  const lastTap = useRef(0);
  return (
    <div
      className={styles.planDesc}
      data-testid="plan-desc"
      style={{ backgroundImage: `url(${ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_train_plan_bg.png'))})` }}
      onClick={() => {
        const now = Date.now();
        if (now - lastTap.current < 300) toast(String(plan?.pwid ?? ''));
        lastTap.current = now;
      }}
    >
      <PlanInfoItem label="培训计划：" value={plan?.title ?? '暂无计划'} />
      <PlanInfoItem label="培训机构：" value={plan?.mechTitle ?? '暂无机构'} />
      <PlanInfoItem label="计划有效期：" value={plan?.expireTime ?? ''} />
    </div>
  );
}

export interface PreLiveCourseLearnListProps {
  plan: (PlanLike & { course?: LiveCourseLike[] }) | undefined;
  /** 0: the training fee is not paid. */
  trafficFee: number;
  trafficLinks: string;
  pwId: number;
  /** Runs when the opened live page closes. */
  onBack?: () => void;
}

/** The live-learning section of the pre-job page: the plan card, then its courses. */
export function PreLiveCourseLearnList({ plan, trafficFee, trafficLinks, pwId, onBack }: PreLiveCourseLearnListProps) {
  const courses = plan?.course ?? [];
  // The latest props, read at the tap, so that the rows' actions stay the same across renders.
  const latest = useRef({ trafficFee, trafficLinks, pwId, onBack });
  latest.current = { trafficFee, trafficLinks, pwId, onBack };
  const actions = useMemo<RowActions>(() => {
    // While the training fee is unpaid every lesson leads to the fee page.
    const openLesson = (course: LiveCourseLike, videoId: number) => {
      const { trafficFee, trafficLinks, pwId, onBack } = latest.current;
      if (trafficFee === 0) {
        void jumpToWeb(trafficLinks);
        return;
      }
      void nav
        .toNamed(Routes.liveBroadcastPlayback, { arguments: { type: 0, pwId, videoId, courseId: course.id ?? 0 } })
        .then(() => onBack?.());
    };
    return { inLivePage: false, onLiveTap: (course) => openLesson(course, 0), onVideoTap: (course, video) => openLesson(course, video.id ?? 0) };
  }, []);
  return (
    <div className={`${styles.liveCoursePanel} ${styles.liveCoursePanelRounded}`} data-testid="pre-live-list">
      <PlanDesc plan={plan} />
      <CourseRows courses={courses} estimate={130} actions={actions} />
    </div>
  );
}
