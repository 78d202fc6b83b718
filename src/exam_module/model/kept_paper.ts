// A paper or practice set in progress, kept on the device per user, so that a
// reload (a discarded background tab, a pull-down) brings it back as it was.
// The paper is kept as it came from the server, once; what was answered is
// written as it changes. Anything that cannot be read is dropped.
import { reaction, type IReactionDisposer } from 'mobx';
import { StorageManager } from '../../base_module/config/storage_manager';
import { getUserId } from '../../base_module/utils/sp_util';
import { OptionColor } from './option_color';
import { observeAnswers, type TopicItem } from './topic_item';

/** What was done to one question (by its place in the list): chosen options by place, text, mark. */
export interface KeptAnswer {
  i: number;
  /** Places of the chosen options. */
  c?: number[];
  /** Answered. */
  a?: 1;
  /** Text typed. */
  t?: string;
  /** Marked. */
  m?: 1;
  /** Sub-questions, the same way. */
  k?: KeptAnswer[];
}

/** The countdown: the instant it last started or stopped and the seconds left then. */
export interface KeptClock {
  at: number;
  seconds: number;
}

export interface KeptProgress {
  orderId: string;
  /** The page on screen. */
  page: number;
  /** None while the countdown has not started (or for a set without one). */
  clock?: KeptClock;
  answers: KeptAnswer[];
}

export interface KeptPaper {
  /** The reply's data, as it came. */
  paper: unknown;
  progress: KeptProgress;
}

/** Papers kept per user at most; the oldest goes first. */
export const keptPerUser = 5;

const prefix = 'keptPaper.';

function snapshotOne(topic: TopicItem, i: number): KeptAnswer | undefined {
  // Most questions of a long paper are untouched: they cost a few reads and no allocation.
  let chosen: number[] | undefined;
  const options = topic.answer;
  if (options) for (let place = 0; place < options.length; place++) if (options[place].isChecked) (chosen ??= []).push(place);
  let children: KeptAnswer[] | undefined;
  const subs = topic.children;
  if (subs) {
    for (let place = 0; place < subs.length; place++) {
      const child = snapshotOne(subs[place], place);
      if (child) (children ??= []).push(child);
    }
  }
  const answered = topic.isAnswered;
  const text = topic.inputAnswer;
  const marked = topic.isMark === 1;
  if (!chosen && !answered && !text && !marked && !children) return undefined;
  const entry: KeptAnswer = { i };
  if (chosen) entry.c = chosen;
  if (answered) entry.a = 1;
  if (text) entry.t = text;
  if (marked) entry.m = 1;
  if (children) entry.k = children;
  return entry;
}

/** The answers, texts and marks of a list, only of the questions touched. */
export function snapshotAnswers(topics: readonly (TopicItem | undefined)[]): KeptAnswer[] {
  const out: KeptAnswer[] = [];
  for (let i = 0; i < topics.length; i++) {
    const topic = topics[i];
    const entry = topic && snapshotOne(topic, i);
    if (entry) out.push(entry);
  }
  return out;
}

/**
 * Runs `write` after each change of what was answered on `topics()` or of
 * `page()`; a change that leaves the snapshot as it was writes nothing. It
 * watches one signal of every question's answers, not each field of each
 * question, so a paper of hundreds costs no more to watch than one of twenty.
 */
export function watchAnswers(
  topics: () => readonly (TopicItem | undefined)[],
  page: () => number,
  write: () => void,
): IReactionDisposer {
  const snapshot = () => JSON.stringify([snapshotAnswers(topics()), page()]);
  // The first change is written whatever it is (a paper just shown has been written already).
  let last: string | undefined;
  return reaction(
    () => {
      observeAnswers();
      return [topics(), page()];
    },
    () => {
      const now = snapshot();
      if (now === last) return;
      last = now;
      write();
    },
  );
}

const isPlace = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function applyOne(topic: TopicItem, entry: KeptAnswer): void {
  const options = topic.answer ?? [];
  const chosen = new Set(Array.isArray(entry.c) ? entry.c.filter(isPlace) : []);
  options.forEach((o, place) => {
    o.isChecked = chosen.has(place);
    // A chosen option shows its border as a tap leaves it.
    if (o.isChecked) o.borderColor = OptionColor.green;
  });
  topic.isAnswered = entry.a === 1;
  topic.inputAnswer = typeof entry.t === 'string' ? entry.t : '';
  if (entry.m === 1) topic.isMark = 1;
  if (Array.isArray(entry.k)) applyAnswers(topic.children ?? [], entry.k);
}

/** Puts kept answers back on a freshly read list; entries that fit no question are skipped. */
export function applyAnswers(topics: readonly (TopicItem | undefined)[], answers: readonly KeptAnswer[]): void {
  for (const entry of answers) {
    if (!entry || typeof entry !== 'object' || !isPlace(entry.i)) continue;
    const topic = topics[entry.i];
    if (topic) applyOne(topic, entry);
  }
}

/** Seconds left by the wall clock: time away counts. */
export function secondsLeft(clock: KeptClock, now: number): number {
  const away = Math.max(0, Math.floor((now - clock.at) / 1000));
  return Math.max(0, clock.seconds - away);
}

function readProgress(value: unknown): KeptProgress | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const p = value as Record<string, unknown>;
  if (typeof p.orderId !== 'string' || !isPlace(p.page) || !Array.isArray(p.answers)) return undefined;
  let clock: KeptClock | undefined;
  if (p.clock !== undefined) {
    const c = p.clock as Record<string, unknown> | null;
    if (!c || typeof c.at !== 'number' || !Number.isFinite(c.at) || !isPlace(c.seconds)) return undefined;
    clock = { at: c.at, seconds: c.seconds };
  }
  return { orderId: p.orderId, page: p.page, clock, answers: p.answers as KeptAnswer[] };
}

/** The kept papers of one user, by the key of the paper (its kind and arguments). */
export class KeptPapers {
  constructor(private readonly userId: string) {}

  /** The signed-in user's; none when nobody is signed in or the store is not open. */
  static ofUser(): KeptPapers | undefined {
    const user = getUserId();
    return user && StorageManager.sp ? new KeptPapers(user) : undefined;
  }

  private get base(): string {
    return `${prefix}${this.userId}.`;
  }

  private index(): string[] {
    const list = this.parse(StorageManager.sp?.getString(`${this.base}index`));
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  }

  private parse(text: string | undefined): unknown {
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  /** The kept paper, or none; one that cannot be read is dropped. */
  read(key: string): KeptPaper | undefined {
    const sp = StorageManager.sp;
    if (!sp || !this.index().includes(key)) return undefined;
    const paper = this.parse(sp.getString(`${this.base}${key}.paper`));
    const progress = readProgress(this.parse(sp.getString(`${this.base}${key}`)));
    if (paper === undefined || !progress) {
      this.drop(key);
      return undefined;
    }
    return { paper, progress };
  }

  /**
   * Keeps a paper just loaded, the newest of the user's; the oldest beyond the
   * limit go. `text` is the paper's JSON text as it came, when there is one
   * (`plain`), or that text already written as a JSON string (`stored`, made by
   * the decoding worker): stored as it is, with no second encoding of a long paper.
   */
  keep(key: string, paper: unknown, progress: KeptProgress, text: { plain?: string; stored?: string } = {}): void {
    const sp = StorageManager.sp;
    if (!sp) return;
    const index = [...this.index().filter((k) => k !== key), key];
    while (index.length > keptPerUser) this.remove(index.shift()!);
    void sp.set(`${this.base}index`, JSON.stringify(index));
    const paperKey = `${this.base}${key}.paper`;
    if (text.stored !== undefined) void sp.setEncoded(paperKey, text.stored);
    else void sp.set(paperKey, text.plain ?? JSON.stringify(paper ?? null));
    this.update(key, progress);
  }

  /** Writes what was answered; a paper no longer kept stays gone. */
  update(key: string, progress: KeptProgress): void {
    if (!this.index().includes(key)) return;
    void StorageManager.sp?.set(`${this.base}${key}`, JSON.stringify(progress));
  }

  drop(key: string): void {
    const sp = StorageManager.sp;
    if (!sp) return;
    this.remove(key);
    const index = this.index();
    if (index.includes(key)) void sp.set(`${this.base}index`, JSON.stringify(index.filter((k) => k !== key)));
  }

  private remove(key: string): void {
    void StorageManager.sp?.remove(`${this.base}${key}`);
    void StorageManager.sp?.remove(`${this.base}${key}.paper`);
  }
}

/** The key of a mock paper by its route arguments. */
export function mockPaperKey(type: number, id: string, subjectId: number): string {
  return `mock:${type}:${id}:${subjectId}`;
}

/** Forgets the signed-in user's paper of these arguments ("重新考试"). */
export function dropMockPaper(type: number, id: string, subjectId: number): void {
  KeptPapers.ofUser()?.drop(mockPaperKey(type, id, subjectId));
}
