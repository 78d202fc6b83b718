/*
 * Draws the course section: a heading with a link to the full list, and below it either a grid of
 * course cells or an error with a retry. The section is a MobX observer, so it redraws when
 * observable controller state it reads changes. A failed load replaces only the grid, and a tap on
 * a cell opens that course by its id.
 */
import { observer } from 'mobx-react-lite';
import { Routes } from '../../../../base_module/routes/app_routes';
import { Styles } from '../../../../base_module/res/style';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { ViewStateErrorWidget } from '../../../../base_module/widget/view_state_widget';
import { WrapperImage } from '../../../../base_module/widget/wrapper_image';
import { nav } from '../../../../platform/nav/navigator';
import type { HomeController } from '../home_controller';
import type { HotCourse } from '../home_links';
import styles from './quality_course.module.css';

/**
 * Built once when the module loads and shared by the cells as their error picture.
 */
const placeholder = (
  <img
    src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_placeholder.png'))}
    alt=""
    draggable={false}
    className={styles.placeholder}
  />
);

function Price({ course }: { course: HotCourse }) {
  // Compared as text, not as a number: '0.00' is free, while '0' with an omoney of '199.00' shows
  // ¥199.00. A missing omoney leaves the ¥ sign alone.
  if (course.money === '0.00') {
    return (
<span className={styles.free}>限时免费</span>
    );
  }
  return <span className={styles.price} style={Styles.style_26bfa0_13}>¥{course.omoney ?? ''}</span>;
}

export function HotCourseItem({ course }: { course: HotCourse }) {
  // Missing counts are left blank in the text: 3 and 12 give 共3章12节, and neither gives 共章节.
  return (
    <div
      role="button"
      onClick={() => void nav.toNamed(Routes.courseDetail, { arguments: { id: course.id } })}
      className={styles.item}
    >
      <WrapperImage url={course.small_cover} width="100%" height={130} fit="cover" radius={10} errorImage={placeholder} />
      <div className={styles.title}>{course.title ?? ''}</div>
      <div className={styles.info}>
        <span className={styles.sections}>
          {`共${course.sectionNum ?? ''}章${course.nodeNum ?? ''}节`}
        </span>
        <span className={styles.gap} />
        <Price course={course} />
      </div>
    </div>
  );
}

/** "精选课程": at most six hot courses in two columns; shown also when there are none, and a failed load with its retry. */
export const QualityCourse = observer(function QualityCourse({ controller }: { controller: HomeController }) {
  // Ten courses are cut to the first six, in the order the controller holds them; six or fewer are
  // used as they are.
  const courses = controller.hotCourses.length >= 7 ? controller.hotCourses.slice(0, 6) : controller.hotCourses;
  // A course without an id is keyed by its index with an i in front, so the one at index 2 gets i2
  // and can't clash with a course whose id is 2.
  return (
    <div data-testid="quality-course" className={styles.section}>
      <div className={styles.head}>
        <span className={styles.heading}>精选课程</span>
        <span
          role="button"
          className={styles.more}
          onClick={() => void nav.toNamed(Routes.moreHotCourse)}
        >
          更多
        </span>
      </div>
      {controller.coursesFailed ? (
        // A failed load is no empty section.
        <ViewStateErrorWidget message="精选课程加载失败" onRetry={() => void controller.getCourse()} />
      ) : (
        <div className={styles.grid}>
          {courses.map((course, i) => (
            <HotCourseItem key={course.id ?? `i${i}`} course={course} />
          ))}
        </div>
      )}
    </div>
  );
});
