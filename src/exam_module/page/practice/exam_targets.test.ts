/*
 * Pins, as a table, the route and arguments that ExamTargets builds for a card under a given tab
 * state. The states are plain objects, because the target functions read nothing but the three
 * fields of ExamTabState, so no controller or navigator is set up. Each row runs through one
 * shared assertion, and a separate case covers the work type for which error-prone practice has no
 * target.
 */
import { describe, expect, it } from 'vitest';
import { ExamTargets, type ExamTabState } from './exam_targets';

/**
 * Tab 0 makes the staff exam type 1; staff1 differs only in the tab, which makes it 2.
 */
const staff0: ExamTabState = { modelType: 1, currentTabIndex: 0, subjectId: 0 };
const staff1: ExamTabState = { modelType: 1, currentTabIndex: 1, subjectId: 0 };
/**
 * A non-zero subject, so that the rows show it being passed on unchanged.
 */
const engineer: ExamTabState = { modelType: 2, currentTabIndex: 1, subjectId: 2012 };
/**
 * Tab 0 on purpose: treated as staff this would give exam type 1, so the expected 2 proves that
 * the tab is ignored for supervisors.
 */
const supervisor: ExamTabState = { modelType: 3, currentTabIndex: 0, subjectId: 0 };

/**
 * Taken from ExamTargets itself, so a row naming a card that does not exist fails type checking.
 */
type Card = keyof typeof ExamTargets;

describe('where the exam tab cards lead', () => {
  // The first two columns fill the test name. Staff error-prone rows expect the bare tab index, 0
  // or 1, where the other staff rows expect 1 or 2.
  it.each<[string, Card, ExamTabState, string, Record<string, unknown>]>([
    ['staff, general', 'orderPractice', staff0, '/order_practice', { type: 4, examType: 1 }],
    ['staff, professional', 'orderPractice', staff1, '/order_practice', { type: 4, examType: 2 }],
    ['supervisor', 'orderPractice', supervisor, '/order_practice', { type: 4, examType: 2 }],
    ['staff, general', 'mockExam', staff0, '/mock_exam', { type: 1 }],
    ['staff, professional', 'mockExam', staff1, '/mock_exam', { type: 2 }],
    ['supervisor', 'mockExam', supervisor, '/mock_exam', { type: 2 }],
    ['engineer', 'mockExam', engineer, '/engineer_mock_exam_category', { type: 3, subjectId: 2012 }],
    ['engineer', 'beforeExam', engineer, '/past_true_question', { type: 5, title: '考前密押', subjectId: 2012 }],
    ['engineer', 'pastTrueQuestion', engineer, '/past_true_question', { type: 4, title: '历届真题', subjectId: 2012 }],
    ['engineer', 'chapterExercise', engineer, '/chapter_exercise', { subjectId: 2012 }],
    ['engineer', 'dailyPractice', engineer, '/daily_practice', { subjectId: 2012 }],
    ['staff', 'dailyPractice', staff1, '/daily_practice', { subjectId: 0 }],
    ['engineer', 'errorProne', engineer, '/engineer_error_prone_exercises', { subjectId: 2012 }],
    ['staff, general', 'errorProne', staff0, '/error_prone_exercises', { type: 0 }],
    ['staff, professional', 'errorProne', staff1, '/error_prone_exercises', { type: 1 }],
    ['supervisor', 'errorProne', supervisor, '/error_prone_exercises', { type: 2 }],
    ['staff, general', 'myMistake', staff0, '/my_mistake', { subjectId: 0, examType: 1 }],
    ['staff, professional', 'myCollection', staff1, '/my_collection', { subjectId: 0, examType: 2 }],
    ['engineer', 'myMistake', engineer, '/my_mistake', { subjectId: 2012, examType: 2 }],
    ['supervisor', 'myCollection', supervisor, '/my_collection', { subjectId: 0, examType: 2 }],
  ])('%s: %s', (_work, card, state, route, args) => {
    // toEqual compares the nested args by value, so a surplus argument with a defined value fails
    // the row too.
    expect(ExamTargets[card](state)).toEqual({ route, args });
  });

  it('error-prone practice leads nowhere without a work type', () => {
    // 0 matches no case of the switch and falls to its default; openTarget then resolves without
    // navigating.
    expect(ExamTargets.errorProne({ modelType: 0, currentTabIndex: 0, subjectId: 0 })).toBeUndefined();
  });
});
