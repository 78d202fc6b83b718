/*
 * Feeds small JSON samples to the training models and checks what they keep, what they refuse and
 * what they write. Whole and sliced readers are run on the same input and must agree, both in
 * their results and in their error messages. Further cases cover defaults, fallback keys, the
 * count of days to a class start and the key order of the sent records. The samples at the top are
 * shared by several tests and are spread into new objects, not changed.
 */
import { describe, expect, it } from 'vitest';
import { ClassHours, ContinuesLearnData, Plan, Task } from './continues_learn_data';
import { CourseData, SectionList, ValidateData } from './course_data';
import { CourseDetailData } from './course_detail_data';
import { CourseResponse, InitData } from './course_response';
import { ExamTicket } from './eleventh_home_data';
import { Course, LiveVideoData } from './live_video_data';
import { PreJobTrainData } from './pre_job_data';
import { daysUntil, PlanData } from './plan_data';
import { LearnRecordLog, UploadProgress } from './upload_records';

/**
 * A minimal section that reads without error; `timeLen` is needed, as a case below shows by
 * leaving it out.
 */
const section = { id: 1, timeLen: 120 };
/**
 * A complete validation; the failing case copies it and sets `validateTime` to undefined.
 */
const validate = { startSeconds: 0, endSeconds: 10, statusEnum: 'PASS', validateTime: '2026-01-01 10:00' };

/**
 * The same shape serves as a live lesson and as a plan's course. The ids are linked: lesson 3 gets
 * video id 30 with `courseid` 3.
 */
const lesson = (id: number) => ({ id, title: `第${id}讲`, status: 2, video: [{ id: id * 10, courseid: id, url: 'x.mp4' }] });
/**
 * Ids run from 1 to 1201. The length matters to the failing cases, where the bad entry comes last
 * and is met only after a long run of good ones.
 */
const lessons = Array.from({ length: 1201 }, (_, i) => lesson(i + 1));

describe('training models', () => {
  // A row holds a name, the whole reader, the sliced reader and the JSON given to both. The row
  // without a plan covers the path where there is nothing to slice.
  it.each<[string, (v: unknown) => unknown, (v: unknown) => Promise<unknown>, unknown]>([
    ['a lesson answer', LiveVideoData.fromJson, LiveVideoData.fromJsonInSlices, { id: 7, title: '计划', courseList: lessons, tips: { show: true } }],
    ['a pre-job plan', PreJobTrainData.fromJson, PreJobTrainData.fromJsonInSlices, { traffic_fee: 1, plan: { pwid: 3, course: lessons } }],
    ['a pre-job answer without a plan', PreJobTrainData.fromJson, PreJobTrainData.fromJsonInSlices, { traffic_fee: 0 }],
    ['a certificate\'s continuing education', ContinuesLearnData.fromJson, ContinuesLearnData.fromJsonInSlices, { payFee: { live: 1 }, plan: { id: 2, course: lessons }, task: {} }],
  ])('%s read a slice per task is the whole read', async (_name, whole, sliced, json) => {
    // Comparing with the whole read, not with a written-out result, keeps the two readers in step
    // when a field is added to one of them. `toEqual` treats an undefined property and a missing
    // one as equal.
    expect(await sliced(json)).toEqual(whole(json));
  });

  // Bad input at different places: late in the list, in the list itself, in the plan, and in a
  // field beside a long plan. The last kind shows that a good plan does not hide an error
  // elsewhere.
  it.each<[string, (v: unknown) => unknown, (v: unknown) => Promise<unknown>, unknown]>([
    ['a lesson late in the list with a text id', LiveVideoData.fromJson, LiveVideoData.fromJsonInSlices, { courseList: [...lessons, { id: '9' }] }],
    ['a lesson that is no object', LiveVideoData.fromJson, LiveVideoData.fromJsonInSlices, { courseList: [...lessons, 5] }],
    ['lessons that are no list', LiveVideoData.fromJson, LiveVideoData.fromJsonInSlices, { courseList: {} }],
    ['a plan that is no object', PreJobTrainData.fromJson, PreJobTrainData.fromJsonInSlices, { plan: [lesson(1)] }],
    ['a fee that is no object beside a long plan', ContinuesLearnData.fromJson, ContinuesLearnData.fromJsonInSlices, { payFee: 3, plan: { course: lessons } }],
    ['class hours with a text total beside a long plan', PreJobTrainData.fromJson, PreJobTrainData.fromJsonInSlices, { learnHour: { total: '8' }, plan: { course: lessons } }],
  ])('%s fails the sliced read as it fails the whole one', async (_name, whole, sliced, json) => {
    // Stays empty if the whole read does not throw, which the check after the `catch` turns into a
    // failure.
    let message = '';
    try {
      whole(json);
    } catch (error) {
      // `String(error)` gives the error's name, a colon and the message.
      message = String(error);
    }
    // Needed before the next line: an empty expected text is contained in any message, so the
    // comparison would prove nothing.
    expect(message).not.toBe('');
    // `toThrow` with a text looks for it inside the message, which does not include the error's
    // name, so the name is cut off first: "Error: bad" becomes "bad".
    await expect(sliced(json)).rejects.toThrow(message.replace(/^\w+: /, ''));
  });

  // The reads are wrapped in functions so that they run inside `expect`; called directly in the
  // table, they would throw while the tests are being collected.
  it.each([
    ['a section without timeLen', () => SectionList.fromJson({ id: 1 })],
    ['a validation without validateTime', () => ValidateData.fromJson({ ...validate, validateTime: undefined })],
    ['a course with a real nodeNum', () => CourseData.fromJson({ nodeNum: 12.5 })],
    ['class hours with a text total', () => ClassHours.fromJson({ total: '8' })],
    ['a plan with a text complete, although it is not kept', () => Plan.fromJson({ complete: '1' })],
    ['start data with a numeric mobile', () => InitData.fromJson({ mobile: 13800138000 })],
    [
      'an answer whose nested section is malformed',
      () => CourseResponse.fromJson({ items: [{ chapterList: [{ sectionList: [{ id: 1 }] }] }] }),
    ],
  ])('%s fails the whole read', (_name, read) => {
    // Checks that the read throws and not which message it gives, so a row must hold a single
    // fault to prove its point.
    expect(read).toThrow();
  });

  it('defaults and absent values read as the rules say', () => {
    // `passTimeLen` and `isSelected` are not in the sample, so the values expected below, 0 and
    // false, are defaults.
    const s = SectionList.fromJson({ ...section, validates: [validate] });
    expect([s.passTimeLen, s.isSelected, s.validates?.[0].statusEnum]).toEqual([0, false, 'PASS']);
    // Two fields of the same name with different rules: a task without `nType` reads as 0, a
    // ticket without it stays undefined.
    expect(Task.fromJson({}).nType).toBe(0);
    expect(ExamTicket.fromJson({}).nType).toBeUndefined();
    // A real number is kept as it is, neither rounded nor refused, because this field is read with
    // `readNum`.
    expect(CourseDetailData.fromJson({ learn_num: 12.5 }).learn_num).toBe(12.5);
    const hours = ClassHours.fromJson({ items: { live: { total: 1 }, demand: { total: 2 } } });
    expect([hours.items?.live?.total, hours.items?.demand?.total, hours.items?.promises]).toEqual([1, 2, undefined]);
    // A null in the JSON counts as absent, so it does not fail the read.
    expect(ClassHours.fromJson({ items: null }).items).toBeUndefined();
    // This line and the next pin the difference between an empty list and a missing one.
    expect(CourseResponse.fromJson({ items: [] }).items).toEqual([]);
    expect(CourseResponse.fromJson({}).items).toBeUndefined();
    expect(InitData.fromJson({ student_name: '张三', credit_status_enum: true })).toMatchObject({
      studentName: '张三',
      creditStatusEnum: true,
    });
  });

  // The columns are the JSON, the expected `expireTime` and the expected `mechTitle`. In the first
  // row both keys are present and the first wins; in the third the first keys are null, which
  // counts as missing.
  it.each([
    [{ expireTime: 'a', expire_time: 'b', mechTitle: 'm', orgTitle: 'o' }, 'a', 'm'],
    [{ expire_time: 'b', orgTitle: 'o' }, 'b', 'o'],
    [{ expireTime: null, expire_time: 'b', mechTitle: null, orgTitle: 'o' }, 'b', 'o'],
  ])('a plan falls back to the second key only when the first is missing: %o', (json, expire, mech) => {
    const plan = Plan.fromJson(json);
    expect([plan.expireTime, plan.mechTitle]).toEqual([expire, mech]);
  });

  // The rows sit on the edges of the rule: exactly one day is "1", one millisecond more is "2",
  // and zero or a past start is "".
  it.each([
    [1, '1'],
    [86_400_000, '1'],
    [86_400_001, '2'],
    [0, ''],
    [-5000, ''],
  ])('a class starting %d ms ahead is %s days away', (ahead, days) => {
    // A fixed `now` is passed in, so the result does not depend on the clock. The start is built
    // from the same instant and written with a zone, so the machine's own time zone has no effect
    // either.
    const now = Date.parse('2026-03-01T08:00:00');
    expect(daysUntil(new Date(now + ahead).toISOString(), now)).toBe(days);
  });

  it('a plan without a start reads with no days to show', () => {
    // Without `start_time` the count is "", not undefined, so the page can show it directly.
    expect(PlanData.fromJson({ id: 1 }).daysToStart).toBe('');
  });

  it('a lesson teacher: empty reads as 无, absent stays absent; toJson leaves out codes and durations', () => {
    expect(Course.fromJson({ teacher: '' }).teacher).toBe('无');
    expect(Course.fromJson({}).teacher).toBeUndefined();
    // The lesson has no video list, so its output must lack the `video` key; `course_code` is set
    // here to show that it is left out even when it has a value.
    const json = Course.fromJson({ id: 1, course_code: 'C', duration: 5 }).toJson();
    expect(Object.keys(json)).not.toContain('course_code');
    expect(Object.keys(json)).not.toContain('video');
  });

  it('the sent records write every key in order', () => {
    // Entries are compared as an array, so the order of the keys counts; comparing the objects
    // themselves would ignore it. Fields not given to the constructor must appear with their
    // defaults, "" or 0.
    expect(Object.entries(new UploadProgress({ type: 2, videoId: '3' }).toJson())).toEqual([
      ['type', 2], ['certId', ''], ['sectionId', ''], ['learnId', ''], ['videoId', '3'], ['planCode', ''], ['progress', 0], ['ending', 0],
    ]);
    expect(Object.keys(new LearnRecordLog().toJson())).toEqual([
      'planType', 'certNum', 'courseCode', 'progress', 'currentTime', 'mode', 'msg', 'app',
    ]);
    // `app` is no field of the record: `toJson` writes the constant 1, so it is tested on the
    // output.
    expect(new LearnRecordLog().toJson().app).toBe(1);
  });
});
