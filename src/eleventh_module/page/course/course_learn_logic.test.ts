/*
 * Checks the pure rules of the learning page on small hand-made courses, with no player or service
 * involved. One table covers how a requested id and a stored record decide the starting section;
 * the rest covers learn states, validation results and the data given to the supervision service.
 */
import { describe, expect, it } from 'vitest';
import { CourseData, SectionList } from '../../model/course_data';
import { allChecksPassed, LearnState, learnStateOf, startSectionOf, supervisionArgs } from './course_learn_logic';

/**
 * The second course is reachable only by a requested id, since stored records are looked up in the
 * first.
 */
const courses = [
  CourseData.fromJson({
    id: 1,
    chapterList: [
      { id: 10, sectionList: [{ id: 100, timeLen: 60 }, { id: 101, timeLen: 60 }] },
      { id: 11, sectionList: [{ id: 110, timeLen: 60 }] },
      { id: 12, sectionList: [] },
    ],
  }),
  CourseData.fromJson({ id: 2, chapterList: [{ id: 20, sectionList: [{ id: 200, timeLen: 60 }] }] }),
];

/**
 * Reduces a result to course, chapter and section ids, and lets undefined through for the case
 * where nothing is found.
 */
const ids = (start: ReturnType<typeof startSectionOf>) => start && [start.course.id, start.chapter.id, start.section.id];

describe('the section a visit starts with', () => {
  it.each([
    ['no record: the first section of the first chapter', 0, '', [1, 10, 100]],
    ['the stored chapter and section', 0, '11-110', [1, 11, 110]],
    ['a stored chapter without that section: its first section', 0, '10-999', [1, 10, 100]],
    ['a stored chapter that is gone: the first chapter', 0, '99-110', [1, 10, 100]],
    ['a section asked for by id in the first course', 101, '11-110', [1, 10, 101]],
    ['a section asked for by id in a later course ("重看")', 200, '', [2, 20, 200]],
    ['a section asked for that is nowhere', 999, '', undefined],
  ])('%s', (_name, sectionId, record, expected) => {
    // With 101 requested and "11-110" stored, the request wins and the record is not read.
    expect(ids(startSectionOf(courses, sectionId, record))).toEqual(expected);
  });
});

describe('learn state and checks', () => {
  // The boundary counts as learned: 1800 of 1800. A negative time matches none of the comparisons
  // and falls through to none.
  it.each([
    [0, 1800, LearnState.noLearn],
    [300, 1800, LearnState.learning],
    [1800, 1800, LearnState.learned],
    [-1, 1800, LearnState.none],
  ])('%d of %d seconds is state %d', (passTimeLen, timeLen, state) => {
    expect(learnStateOf(SectionList.fromJson({ timeLen, passTimeLen }))).toBe(state);
  });

  it('a section plays after the part-hours warning only when every record passed', () => {
    expect(allChecksPassed([])).toBe(true);
    // Missing records differ from an empty list: only the list can pass.
    expect(allChecksPassed(undefined)).toBe(false);
    expect(allChecksPassed([{ startSeconds: 0, endSeconds: 1, statusEnum: 'FAIL' }])).toBe(false);
  });

  it('the start data names every value as text, "null" when missing, the credit status as a boolean', () => {
    const args = supervisionArgs(undefined, courses[0], courses[0].chapterList![0], courses[0].chapterList![0].sectionList![0]);
    expect(Object.keys(args)[0]).toBe('app_key');
    // The numeric length 60 arrives as the text "60", while a missing credit status stays null
    // rather than becoming text.
    expect(args).toMatchObject({ app_key: 'null', duration: '60', mobile: 'null', credit_status_enum: null });
  });
});
