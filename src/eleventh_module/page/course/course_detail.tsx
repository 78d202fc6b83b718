// "课程详情": a free course's player above its sections and lessons.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { convertTime } from '../../../base_module/utils/time_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { PlayController } from '../../../player_module/play_controller';
import { VideoPlayerWidget } from '../../../player_module/video_player_widget';
import type { Children } from '../../model/course_detail_data';
import { LoadFailed } from '../../widget/load_failed';
import { CourseDetailController } from './course_detail_controller';
import styles from './course_detail.module.css';

/**
 * Lays out the player above the course's sections and connects taps on lessons to the controller.
 * CourseDetail fetches the two controllers and passes them down; a tapped tile calls
 * controller.play, which changes the indexes the tiles observe, and so the highlight moves. The
 * observer parts redraw on their own, while CourseDetail itself observes nothing.
 */
const LessonTile = observer(function LessonTile({
  controller,
  lesson,
  section,
  child,
}: {
  controller: CourseDetailController;
  lesson: Children;
  /**
   * Section and child are positions counted from 0, not ids; the controller uses them as array
   * indexes to find the lesson again.
   */
  section: number;
  child: number;
}) {
  // Both must match, because child positions start again at 0 in every section: with section 1,
  // child 0 playing, the tile at section 0, child 0 stays unmarked. The initial -1 and -1 match no
  // tile.
  const playing = controller.sectionIndex === section && controller.childIndex === child;
  return (
    <button
      type="button"
      className={`${styles.lesson} ${playing ? styles.playing : ''}`}
      aria-pressed={playing}
      onClick={() => controller.play(lesson, section, child)}
      data-testid="course-lesson"
    >
      <span className={styles.lessonTitle}>{lesson.title ?? ''}</span>
      <span className={styles.lessonTime}>{convertTime(lesson.timelen ?? 0)}</span>
    </button>
  );
});

const Sections = observer(function Sections({ controller }: { controller: CourseDetailController }) {
  // An error replaces the whole list. The retry uses the courseId that the controller stored
  // before its first request.
  if (controller.viewState === ViewState.error) return <LoadFailed onRetry={() => void controller.getCourseDetail(controller.courseId)} />;
  return (
    <div className={styles.courseSections}>
      {(controller.courseDetailData?.section ?? []).map((section, si) => (
        <div key={section.id ?? si} className={styles.courseSection}>
          <div className={styles.courseSectionTitle}>{section.title ?? ''}</div>
          {(section.children ?? []).map((lesson, li) => (
            <LessonTile key={lesson.id ?? li} controller={controller} lesson={lesson} section={si} child={li} />
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * Reading the orientation in this small observer means that a rotation redraws the bar without
 * rendering CourseDetail and its player again through this read.
 */
const Landscape = observer(function Landscape({ play }: { play: PlayController }) {
  return play.orientation === 'landscape' ? null : <CustomAppBar title="课程详情" />;
});

export function CourseDetail() {
  // The initialiser keeps the same instance across renders. CourseDetailBinding registers both
  // classes, so it has to run before this page is built.
  const [controller] = useState(() => find(CourseDetailController));
  const [play] = useState(() => find(PlayController));
  return (
    <div className={styles.courseDetail} data-testid="course-detail">
      <Landscape play={play} />
      <div className={styles.courseDetailScroll}>
        <div className={styles.coursePlayer}>
          <VideoPlayerWidget controller={controller.playerController} playController={play} allowDrag allowReplay={false} />
        </div>
        <Sections controller={controller} />
      </div>
    </div>
  );
}
