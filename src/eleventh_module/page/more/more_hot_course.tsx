// "精选热门课程": every hot course, page by page.
import { useState } from 'react';
import { RefreshGetController } from '../../../base_module/base/refresh_controller';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find, lazyPut } from '../../../platform/di/registry';
import { EleventhService } from '../../api/eleventh_service';
import type { CourseData } from '../../model/course_data';
import { PagedList } from '../../widget/state_body';
import { HotCoursesItem } from '../home/widget/hot_courses_item';
import styles from '../home/widget/eleventh_home.module.css';

/**
 * Supplies only the source of a page; the list state and paging that PagedList works with come
 * from the base class.
 */
export class MoreHotCourseController extends RefreshGetController<CourseData> {
  override onInit(): void {
    super.onInit();
    // Starts the first load after the base class has done its own set-up; the promise is not
    // awaited, so onInit returns at once.
    void this.initData();
  }

  /**
   * Nothing is caught here, so a failed request reaches the caller as a rejected promise.
   */
  loadData(page: number): Promise<CourseData[]> {
    return EleventhService.moreCourseList(page);
  }
}

/**
 * Has to run before the page is rendered, since the page looks the controller up.
 */
export function MoreHotCourseBinding(): void {
  lazyPut(MoreHotCourseController, () => new MoreHotCourseController());
}

/**
 * Position is part of the key, so a course that turns up on two pages does not produce a duplicate
 * key.
 */
function Body({ controller }: { controller: MoreHotCourseController }) {
  return (
    <PagedList
      controller={controller}
      className={styles.moreHotList}
      renderItem={(c, i) => <HotCoursesItem key={`${c.id ?? 'x'}-${i}`} course={c} />}
    />
  );
}

export function MoreHotCourse() {
  const [controller] = useState(() => find(MoreHotCourseController));
  return (
    <div className={styles.eleventhHome} data-testid="more-hot-course">
      <CustomAppBar title="精选热门课程" />
      <Body controller={controller} />
    </div>
  );
}
