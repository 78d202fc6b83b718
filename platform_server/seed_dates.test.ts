/*
 * Checks that seed texts move with the server's start time, first on single tokens through
 * datedText, then on the real seed files loaded by a State. Start times are written without a
 * zone, so they parse as local time, which is also what datedText reads, and the results hold in
 * whichever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { datedText, State } from './state.js';

const at = (text: string) => new Date(text);

describe('seed dates follow the day the server starts', () => {
  // The start is late in December so that offsets cross a year: 27 December plus 5 days is 1
  // January 2027. Hour tokens drop the minutes, so 17:40 gives 17:00. In the last row "{d+}" has a
  // sign without digits and stays as written, like ordinary JSON braces.
  it.each([
    ['{d}', '2026-12-27'],
    ['{d+5}', '2027-01-01'],
    ['{d-40}', '2026-11-17'],
    ['{cn+120}', '2027年4月26日'],
    ['{y}年度 {y+2}-06-30', '2026年度 2028-06-30'],
    ['{h+0} ~ {h+2}', '2026-12-27 17:00 ~ 2026-12-27 19:00'],
    ['{t+0}-{t+2}', '17:00-19:00'],
    ['{"year":2026} {x} {d+}', '{"year":2026} {x} {d+}'],
  ])('%s', (text, expected) => {
    expect(datedText(text, at('2026-12-27T17:40:00'))).toBe(expected);
  });

  it('the live lesson is live at the start, replays are over, plans and certificates still run; one day, one layout', () => {
    const startedAt = at('2026-12-27T17:40:00');
    const state = new State(undefined, startedAt);
    const training = state.data.training as {
      lessons: Record<string, { status: number; learn_date: string; start_time: string; end_time: string }[]>;
      certificates: Record<string, { expire_date: string }[]>;
      continuing: Record<string, { plan: { expire_time?: string; expireTime?: string } }>;
      preJobPlans: Record<string, { plan: { expireTime: string } }>;
    };
    // With a "T" in place of the space, a date and time parses as local time, comparable with
    // startedAt.
    const when = (text: string) => new Date(text.replace(' ', 'T')).getTime();
    const lessons = Object.values(training.lessons).flat();
    for (const lesson of lessons) {
      expect(lesson.start_time.startsWith(lesson.learn_date)).toBe(true);
      if (lesson.status === 1) expect([when(lesson.start_time) <= +startedAt, +startedAt < when(lesson.end_time)]).toEqual([true, true]);
      if (lesson.status === 2) expect(when(lesson.end_time)).toBeLessThan(+startedAt);
    }
    // Without this count the status 1 check above would also pass on a seed with no live lesson.
    expect(lessons.filter((l) => l.status === 1)).toHaveLength(1);
    const ends = [
      ...Object.values(training.certificates).flat().map((c) => c.expire_date),
      ...Object.values(training.continuing).map((c) => c.plan.expire_time ?? c.plan.expireTime ?? ''),
      ...Object.values(training.preJobPlans).map((p) => p.plan.expireTime),
    ];
    for (const end of ends) expect(when(end)).toBeGreaterThan(+startedAt);
    // Both starts fall within the hour from 17:00, so even the hour tokens must agree.
    expect(new State(undefined, at('2026-12-27T17:59:00')).data.training).toEqual(state.data.training);
  });
});
