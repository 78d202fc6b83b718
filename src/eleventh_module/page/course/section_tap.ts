// What a tap on a section row does, by the section's learn state.
import type { ChapterList, CourseData, SectionList } from '../../model/course_data';
import { showHoursCheckDialog } from '../continue/widget/hours_check_dialog';
import { showHoursPartCheckDialog } from '../continue/widget/hours_part_check_dialog';
import type { CourseLearnDetailController } from './course_learn_detail_controller';
import { allChecksPassed, LearnState, learnStateOf } from './course_learn_logic';

/**
 * A missing course, chapter or section ends the tap at once, and so does a section whose id is
 * already playSectionId, so tapping the current row does not start it again. For the rest
 * learnStateOf picks the branch.
 */
export async function tapSection(
  controller: CourseLearnDetailController,
  course: CourseData | undefined,
  chapter: ChapterList | undefined,
  section: SectionList | undefined,
): Promise<void> {
  if (!course || !chapter || !section) return;
  if (section.id === controller.playSectionId) return;
  switch (learnStateOf(section)) {
    case LearnState.noLearn:
      controller.playCourse(course, chapter, section);
      return;
    case LearnState.learning:
      await showHoursPartCheckDialog();
      // The checks are read after the dialog has closed, so a change made to validates in the
      // meantime counts. The dialog's own result is not used.
      if (allChecksPassed(section.validates)) controller.playCourse(course, chapter, section);
      return;
    case LearnState.learned:
      // Needs exactly true: a dialog that closes with any other result starts nothing.
      if ((await showHoursCheckDialog()) === true) controller.playCourse(course, chapter, section);
      return;
    default:
      return;
  }
}
