// One hot course: cover, title, price, source and size; a tap opens its detail.
import { Routes } from '../../../../base_module/routes/app_routes';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { WrapperImage } from '../../../../base_module/widget/wrapper_image';
import { nav } from '../../../../platform/nav/navigator';
import type { CourseData } from '../../../model/course_data';
import styles from './eleventh_home.module.css';

/**
 * Adds no separator of its own, so the label has to bring its colon and space.
 */
export function CoursePublicWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.coursePublic}>
      <span className={styles.coursePublicLabel}>{label}</span>
      <span className={styles.coursePublicValue}>{value}</span>
    </div>
  );
}

/**
 * A tap hands over the course id alone, not the course object, and makes no sign-in check. In the
 * size line sectionNum goes before 章 and nodeNum before 节: 3 and 12 read "共3章12节". Missing texts
 * and numbers are shown as nothing.
 */
export function HotCoursesItem({ course }: { course: CourseData }) {
  // The price is compared as text, so only "0.00" counts as free. A value such as "0" takes the
  // other branch and is shown as a price beside the struck-through omoney.
  const free = course.money === '0.00';
  return (
    <button
      type="button"
      className={styles.hotCourse}
      data-testid="hot-course"
      onClick={() => void nav.toNamed(Routes.courseDetail, { arguments: { id: course.id } })}
    >
      <WrapperImage
        url={course.small_cover ?? ''}
        width={100}
        height={90}
        radius={6}
        fit="fill"
        errorImage={<img className={styles.hotCoursePlaceholder} src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_placeholder.png'))} alt="" />}
      />
      <div className={styles.hotCourseBody}>
        <div className={styles.hotCourseTitle}>{course.title ?? ''}</div>
        {free ? (
          <span className={styles.hotCourseFree}>限时免费</span>
        ) : (
          <div className={styles.hotCoursePrice}>
            <span>¥{course.money ?? ''}元&nbsp;&nbsp;&nbsp;</span>
            <s>¥{course.omoney ?? ''}元</s>
          </div>
        )}
        <CoursePublicWidget label="课程来源: " value={course.source ?? ''} />
        <CoursePublicWidget label="课程章节: " value={`共${course.sectionNum ?? ''}章${course.nodeNum ?? ''}节`} />
      </div>
    </button>
  );
}
