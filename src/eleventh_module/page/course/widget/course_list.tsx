// The certificate's courses with their chapters (SectionItem) and sections (ChapterItem).
import { observer } from 'mobx-react-lite';
import { find } from '../../../../platform/di/registry';
import type { CourseData } from '../../../model/course_data';
import { CourseLearnDetailController } from '../course_learn_detail_controller';
import { ChapterItem } from './chapter_item';
import { showHourRulesTips } from './hour_rules_tips';
import styles from './course_widgets.module.css';

export function SectionItem({ course, index }: { course: CourseData | undefined; index: number }) {
  const chapter = course?.chapterList?.[index];
  return (
    <div className={styles.chapterBlock}>
      <div className={styles.chapterTitle}>{chapter?.title}</div>
      {(chapter?.sectionList ?? []).map((section) => (
        <ChapterItem key={section.id} course={course} chapter={chapter} section={section} />
      ))}
    </div>
  );
}

export const Course = observer(function Course() {
  const controller = find(CourseLearnDetailController);
  return (
    <div className={styles.courseList}>
      <div className={styles.courseListRules}>
        <button type="button" onClick={() => void showHourRulesTips()}>
          学时规则
        </button>
      </div>
      {(controller.courseList ?? []).map((course) => (
        <div key={course.id} data-testid="course-block">
          <div className={styles.courseTitle}>{course.title}</div>
          {(course.chapterList ?? []).map((chapter, index) => (
            <SectionItem key={chapter.id ?? index} course={course} index={index} />
          ))}
        </div>
      ))}
    </div>
  );
});
