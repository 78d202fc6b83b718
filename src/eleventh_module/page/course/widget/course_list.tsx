// The certificate's courses with their chapters and sections (ChapterItem).
import { observer } from 'mobx-react-lite';
import { find } from '../../../../platform/di/registry';
import { memo, useCallback, useMemo } from 'react';
import { WindowedList } from '../../../../base_module/widget/windowed_list';
import type { ChapterList, CourseData, SectionList } from '../../../model/course_data';
import { CourseLearnDetailController } from '../course_learn_detail_controller';
import { ChapterItem } from './chapter_item';
import { showHourRulesTips } from './hour_rules_tips';
import styles from './course_widgets.module.css';

/** One line of the list: a course's title, a chapter's title, a section, or the space after a chapter. */
type Row =
  | { kind: 'course'; key: string; course: CourseData }
  | { kind: 'chapter'; key: string; chapter: ChapterList }
  | { kind: 'section'; key: string; course: CourseData; chapter: ChapterList; section: SectionList }
  | { kind: 'end'; key: string };

/** The courses as lines, so that only those near the screen are built. */
export function courseRows(courses: readonly CourseData[]): Row[] {
  const rows: Row[] = [];
  courses.forEach((course, c) => {
    rows.push({ kind: 'course', key: `c${course.id ?? c}`, course });
    (course.chapterList ?? []).forEach((chapter, k) => {
      const at = `${course.id ?? c}-${chapter.id ?? k}`;
      rows.push({ kind: 'chapter', key: `h${at}`, chapter });
      (chapter.sectionList ?? []).forEach((section, j) => rows.push({ kind: 'section', key: `s${at}-${section.id ?? j}`, course, chapter, section }));
      rows.push({ kind: 'end', key: `e${at}` });
    });
  });
  return rows;
}

// A row is built once when it comes near the screen, not again as others come and go; a section
// row is built again when the controller marks a change (`revision`).
const CourseRow = memo(function CourseRow({ row, controller }: { row: Row; controller: CourseLearnDetailController; revision: number }) {
  switch (row.kind) {
    case 'course':
      return (
        <div data-testid="course-block" className={styles.courseTitle}>
          {row.course.title}
        </div>
      );
    case 'chapter':
      return <div className={styles.chapterTitle}>{row.chapter.title}</div>;
    case 'section':
      return <ChapterItem controller={controller} course={row.course} chapter={row.chapter} section={row.section} />;
    default:
      // A chapter's sections end 12 below the last one (8 of them its own margin).
      return <div className={styles.chapterEnd} />;
  }
});

export const Course = observer(function Course() {
  const controller = find(CourseLearnDetailController);
  const courses = controller.courseList;
  const rows = useMemo(() => courseRows(courses ?? []), [courses]);
  const itemKey = useCallback((i: number) => rows[i].key, [rows]);
  const revision = controller.revision;
  const renderItem = useCallback(
    (i: number) => {
      const row = rows[i];
      // Only section rows show what `revision` marks.
      return <CourseRow row={row} controller={controller} revision={row.kind === 'section' ? revision : 0} />;
    },
    [rows, controller, revision],
  );
  return (
    <div className={styles.courseList}>
      <div className={styles.courseListRules}>
        <button type="button" onClick={() => void showHourRulesTips()}>
          学时规则
        </button>
      </div>
      <WindowedList count={rows.length} estimate={66} itemKey={itemKey} renderItem={renderItem} windowFrom={200} />
    </div>
  );
});
