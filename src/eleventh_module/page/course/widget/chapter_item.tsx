// One section row: title, length, learn state, "NEW" mark and state badge.
import { convertTime } from '../../../../base_module/utils/time_util';
import type { ChapterList, CourseData, SectionList } from '../../../model/course_data';
import type { CourseLearnDetailController } from '../course_learn_detail_controller';
import { LearnState, learnStateOf } from '../course_learn_logic';
import { tapSection } from '../section_tap';
import { showValidateDialog } from './validate_dialog';
import styles from './course_widgets.module.css';

/**
 * The path is joined straight onto Vite's base URL, so it is written without a leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * Typed as a full record, so a new LearnState does not compile until it has a label here and a
 * class in BADGE. The empty label of none is falsy, which keeps the row from drawing a badge.
 */
const LABEL: Record<LearnState, string> = {
  [LearnState.noLearn]: '未学习',
  [LearnState.learning]: '学习中',
  [LearnState.learned]: '已学习',
  [LearnState.none]: '',
};

/**
 * The entry for none only completes the record: its label is empty, so that class is not put on
 * screen.
 */
const BADGE: Record<LearnState, string> = {
  [LearnState.noLearn]: styles.noLearn,
  [LearnState.learning]: styles.learning,
  [LearnState.learned]: styles.learned,
  [LearnState.none]: styles.noLearn,
};

// Plain elements: the list is the one observer and builds a row again when the controller marks
// a change of selection or hours. The icons but the playing one are drawn by the style sheet.
export function ChapterItem({
  controller,
  course,
  chapter,
  section,
}: {
  controller: CourseLearnDetailController;
  course: CourseData | undefined;
  chapter: ChapterList | undefined;
  section: SectionList | undefined;
}) {
  // Worked out from the section on every render and not kept in the row, so a new state shows only
  // once the row is built again.
  const state = learnStateOf(section);
  // The mark comes from the section's own isSelected, while tapSection compares ids with
  // playSectionId. Both have to change together, or the row marked as playing is not the one whose
  // tap is ignored. A playing row shows the moving picture in place of the play icon.
  const playing = section?.isSelected === true;
  const label = LABEL[state];
  return (
    <div
      className={`${styles.sectionRow}${playing ? ` ${styles.playing}` : ''}`}
      data-testid="section-row"
      data-section={section?.id}
      role="button"
      aria-label={section?.title}
      onClick={() => void tapSection(controller, course, chapter, section)}
    >
      <div className={styles.sectionLine1} data-icon={!playing && state !== LearnState.learned ? 'play' : undefined}>
        <span>{section?.title}</span>
        {playing ? <img src={asset('assets/gif/ic_playing_green.gif')} alt="播放中" /> : null}
      </div>
      <div className={styles.sectionLine2}>
        <span className={styles.sectionLength}>{convertTime(section?.timeLen ?? 0)}</span>
        {state === LearnState.learned ? <span className={styles.sectionLearned}>校验通过,已获得该学时</span> : null}
        {state === LearnState.learning || state === LearnState.none ? (
          <span
            className={styles.sectionPartial}
            role="button"
            onClick={(event) => {
              // The text lies inside the clickable row. Without this the click would go on to the
              // row's onClick, and tapSection could open its own dialog or start the section as
              // well.
              event.stopPropagation();
              void showValidateDialog(section);
            }}
          >
            部分学时未获得,点击查看
          </span>
        ) : null}
      </div>
      {(section?.isnew ?? 0) >= 1 ? <span className={styles.sectionNew}>NEW</span> : null}
      {label ? <span className={`${styles.sectionBadge} ${BADGE[state]}`}>{label}</span> : null}
    </div>
  );
}
