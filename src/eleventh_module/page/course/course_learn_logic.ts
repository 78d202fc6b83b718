// The pure rules of the supervised learning page: which section starts, what
// the supervision service is told, and a section's learn state.
import type { ChapterList, CourseData, SectionList, ValidateData } from '../../model/course_data';
import type { InitData } from '../../model/course_response';
import { buildHourSdkMap, COURSE_HOUR_SDK_KEYS, type HourSdkMap } from '../../../pellan_plugin/pellan_plugin';

export interface StartSection {
  course: CourseData;
  chapter: ChapterList;
  section: SectionList;
}

/**
 * The section to start with. A section asked for by id is looked for in every
 * course; without one, the stored "chapter-section" record of the first course,
 * falling back to its first chapter's first section.
 */
export function startSectionOf(courses: CourseData[], sectionId: number, record: string): StartSection | undefined {
  if (sectionId >= 1) {
    for (const course of courses) {
      for (const chapter of course.chapterList ?? []) {
        const section = chapter.sectionList?.find((s) => s.id === sectionId);
        if (section) return { course, chapter, section };
      }
    }
    return undefined;
  }
  const course = courses[0];
  if (!course) return undefined;
  const chapters = course.chapterList ?? [];
  let chapter: ChapterList | undefined;
  let section: SectionList | undefined;
  if (record !== '') {
    const parts = record.split('-');
    chapter = chapters.find((c) => String(c.id) === parts[0]) ?? chapters[0];
    section = chapter?.sectionList?.find((s) => String(s.id) === parts[parts.length - 1]) ?? chapter?.sectionList?.[0];
  } else {
    chapter = chapters[0];
    section = chapter?.sectionList?.[0];
  }
  return chapter && section ? { course, chapter, section } : undefined;
}

/** What the supervision service is told about the section, in its order. */
export function supervisionArgs(
  initData: InitData | undefined,
  course: CourseData | undefined,
  chapter: ChapterList | undefined,
  section: SectionList | undefined,
): HourSdkMap {
  const d = initData;
  return buildHourSdkMap(COURSE_HOUR_SDK_KEYS, {
    app_key: d?.appKey,
    host: d?.hostV2,
    plan_code: d?.planCode,
    plan_name: d?.planName,
    id_card: d?.idCard,
    course_code: course?.courseCode,
    course_name: course?.title,
    chapter_code: chapter?.chapterCode,
    chapter_name: chapter?.title,
    section_code: section?.sectionCode,
    section_name: section?.title,
    course_type_enum: d?.courseTypeEnum,
    train_post_code: d?.trainPostCode,
    train_post_name: d?.trainPostName,
    train_type_enum: d?.trainTypeEnum,
    video_url: section?.videoUrl,
    school_code: d?.schoolCode,
    plans_json: d?.plansJson,
    duration: section?.timeLen,
    duration_all: d?.durationAll,
    mobile: d?.mobile,
    student_name: d?.studentName,
    credit_status_enum: d?.creditStatusEnum,
  });
}

export enum LearnState {
  noLearn,
  learning,
  learned,
  none,
}

export function learnStateOf(section: SectionList | undefined): LearnState {
  const p = section?.passTimeLen ?? 0;
  const t = section?.timeLen ?? 0;
  if (p === 0) return LearnState.noLearn;
  if (p > 0 && p < t) return LearnState.learning;
  if (p >= t) return LearnState.learned;
  return LearnState.none;
}

/** Every validation passed (none counts as all passed); absent records do not. */
export function allChecksPassed(validates: ValidateData[] | undefined): boolean {
  return validates !== undefined && validates.every((v) => v.statusEnum === 'PASS');
}
