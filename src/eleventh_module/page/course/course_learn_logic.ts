// The pure rules of the supervised learning page: which section starts, what
// the supervision service is told, and a section's learn state.
import type { ChapterList, CourseData, SectionList, ValidateData } from '../../model/course_data';
import type { InitData } from '../../model/course_response';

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

const textOf = (value: string | number | undefined): string => (value === undefined ? 'null' : String(value));

/** What the supervision service is told about the section, in its order. */
export function supervisionArgs(
  initData: InitData | undefined,
  course: CourseData | undefined,
  chapter: ChapterList | undefined,
  section: SectionList | undefined,
): Record<string, string | boolean | null> {
  const d = initData;
  return {
    app_key: textOf(d?.appKey),
    host: textOf(d?.hostV2),
    plan_code: textOf(d?.planCode),
    plan_name: textOf(d?.planName),
    id_card: textOf(d?.idCard),
    course_code: textOf(course?.courseCode),
    course_name: textOf(course?.title),
    chapter_code: textOf(chapter?.chapterCode),
    chapter_name: textOf(chapter?.title),
    section_code: textOf(section?.sectionCode),
    section_name: textOf(section?.title),
    course_type_enum: textOf(d?.courseTypeEnum),
    train_post_code: textOf(d?.trainPostCode),
    train_post_name: textOf(d?.trainPostName),
    train_type_enum: textOf(d?.trainTypeEnum),
    video_url: textOf(section?.videoUrl),
    school_code: textOf(d?.schoolCode),
    plans_json: textOf(d?.plansJson),
    duration: textOf(section?.timeLen),
    duration_all: textOf(d?.durationAll),
    mobile: textOf(d?.mobile),
    student_name: textOf(d?.studentName),
    credit_status_enum: d?.creditStatusEnum ?? null,
  };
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
