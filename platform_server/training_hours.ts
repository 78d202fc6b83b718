// Watched time per user and certificate (or plan), added up from the progress
// uploads of on-demand sections and live replays alike. The one place the
// stand-in counts class hours; the areas that answer hours read it.
//
//   const hours = trainingHours(state);
//   hours.start(userId, scope, item, position, at?)   a play of the item begins at `position`
//   hours.record(userId, scope, item, position, { ending, length })
//                                                an upload: counts from the last position
//   hours.itemSeconds(userId, scope, item)       seconds counted for one item
//   hours.seconds(userId, scope, kind?)          seconds counted for the scope (only "section" or "video" items with a kind)
//   hours.hours(userId, scope)                   whole hours counted for the scope
//
// Scopes are texts: certScope("CE2026001") or planScope(601). Items are texts:
// sectionItem(12) or videoItem(9). The time between two positions of one play
// counts once, however often it is watched again; a jump backwards starts a new
// stretch without counting; an upload with `ending` 1 closes the play, and the
// next upload without a start only sets where counting resumes. A step forward
// counts only when the wall-clock time since the start or the last upload covers
// it (a missed upload is covered by the next one); a longer step is a jump (a
// drag, or a claim of time not watched): it counts nothing and counting goes on
// from there.
//   hours.resumePosition(userId, scope, item)    where the last counted stretch ended
import type { State } from './state.js';

/** One class hour is 45 minutes of watched video, as the hour rules tell the learner. */
export const SECONDS_PER_CLASS_HOUR = 45 * 60;

/** Seconds a step may exceed the wall-clock time (whole-second positions, request delays). */
export const CLOCK_SLACK_SECONDS = 2;

export const certScope = (certId: string): string => `cert:${certId}`;
export const planScope = (planId: number): string => `plan:${planId}`;
export const sectionItem = (sectionId: number): string => `section:${sectionId}`;
export const videoItem = (videoId: number): string => `video:${videoId}`;

type Stretch = [number, number];

interface ItemRecord {
  /** Merged, sorted stretches of watched video. */
  stretches: Stretch[];
  /** Where the open play last was; undefined when no play is open. */
  last: number | undefined;
  /** When `last` was set (ms since the epoch). */
  lastAt: number;
  /** End of the last stretch counted; 0 when none. */
  countedTo: number;
}

function merge(stretches: Stretch[], add: Stretch): Stretch[] {
  const all = [...stretches, add].sort((a, b) => a[0] - b[0]);
  const out: Stretch[] = [];
  for (const [from, to] of all) {
    const prev = out[out.length - 1];
    if (prev && from <= prev[1]) prev[1] = Math.max(prev[1], to);
    else out.push([from, to]);
  }
  return out;
}

const total = (stretches: Stretch[]): number => stretches.reduce((sum, [from, to]) => sum + (to - from), 0);

export class TrainingHours {
  private items = new Map<string, ItemRecord>();

  constructor(state: State) {
    state.onReset(() => this.items.clear());
  }

  private key = (userId: number, scope: string, item: string): string => `${userId}|${scope}|${item}`;

  private record_(userId: number, scope: string, item: string): ItemRecord {
    const key = this.key(userId, scope, item);
    let record = this.items.get(key);
    if (!record) {
      record = { stretches: [], last: undefined, lastAt: 0, countedTo: 0 };
      this.items.set(key, record);
    }
    return record;
  }

  /** A play of the item begins at `position` seconds (at `at`, ms since the epoch; now when not given). */
  start(userId: number, scope: string, item: string, position: number, at = Date.now()): void {
    const record = this.record_(userId, scope, item);
    record.last = Math.max(0, Math.trunc(position));
    record.lastAt = at;
  }

  /**
   * One progress upload. Counts the stretch from the play's last position to
   * `position` (clipped to `length` when given) when the time since then covers
   * it, and answers the seconds newly counted.
   */
  record(
    userId: number,
    scope: string,
    item: string,
    position: number,
    { ending = 0, length }: { ending?: number; length?: number } = {},
  ): number {
    const record = this.record_(userId, scope, item);
    let to = Math.max(0, Math.trunc(position));
    if (length !== undefined) to = Math.min(to, length);
    const before = total(record.stretches);
    const now = Date.now();
    if (record.last !== undefined && to > record.last) {
      const elapsed = (now - record.lastAt) / 1000;
      if (to - record.last <= elapsed + CLOCK_SLACK_SECONDS) {
        record.stretches = merge(record.stretches, [record.last, to]);
        record.countedTo = to;
      }
    }
    record.last = ending === 1 ? undefined : to;
    record.lastAt = now;
    return total(record.stretches) - before;
  }

  /** Where the last counted stretch of the item ended (0 when nothing was counted). */
  resumePosition(userId: number, scope: string, item: string): number {
    return this.items.get(this.key(userId, scope, item))?.countedTo ?? 0;
  }

  itemSeconds(userId: number, scope: string, item: string): number {
    return total(this.items.get(this.key(userId, scope, item))?.stretches ?? []);
  }

  /** Seconds counted for the scope; with `kind` ("section" or "video") only for items of that kind. */
  seconds(userId: number, scope: string, kind?: string): number {
    const prefix = `${userId}|${scope}|${kind === undefined ? '' : `${kind}:`}`;
    let sum = 0;
    for (const [key, record] of this.items) if (key.startsWith(prefix)) sum += total(record.stretches);
    return sum;
  }

  hours(userId: number, scope: string): number {
    return Math.floor(this.seconds(userId, scope) / SECONDS_PER_CLASS_HOUR);
  }
}

const perState = new WeakMap<State, TrainingHours>();

/** The counter of a server's state, made on first use. */
export function trainingHours(state: State): TrainingHours {
  let hours = perState.get(state);
  if (!hours) {
    hours = new TrainingHours(state);
    perState.set(state, hours);
  }
  return hours;
}
