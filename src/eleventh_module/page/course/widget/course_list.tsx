// The certificate's courses with their chapters (SectionItem) and sections (ChapterItem).
import { observer } from 'mobx-react-lite';
import { find } from '../../../../platform/di/registry';
import type { CourseData } from '../../../model/course_data';
import { CourseLearnDetailController } from '../course_learn_detail_controller';
import { ChapterItem } from './chapter_item';
import { showHourRulesTips } from './hour_rules_tips';

export function SectionItem({ course, index }: { course: CourseData | undefined; index: number }) {
  const chapter = course?.chapterList?.[index];
  return (
    <div className="chapter-block">
      <div className="chapter-title">{chapter?.title}</div>
      {(chapter?.sectionList ?? []).map((section) => (
        <ChapterItem key={section.id} course={course} chapter={chapter} section={section} />
      ))}
    </div>
  );
}

export const Course = observer(function Course() {
  const controller = find(CourseLearnDetailController);
  return (
    <div className="course-list">
      <div className="course-list-rules">
        <button type="button" onClick={() => void showHourRulesTips()}>
          学时规则
        </button>
      </div>
      {(controller.courseList ?? []).map((course) => (
        <div key={course.id} data-testid="course-block">
          <div className="course-title">{course.title}</div>
          {(course.chapterList ?? []).map((chapter, index) => (
            <SectionItem key={chapter.id ?? index} course={course} index={index} />
          ))}
        </div>
      ))}
    </div>
  );
});
