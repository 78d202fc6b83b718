// The browser build's stand-in for the class-hour supervision service, on the
// "pellan_plugin" channel. It verifies no face: it answers every call with the
// calls back the video pages expect, shows the camera preview during a face
// check and passes or fails the check as the scenario says. By default it starts
// face checks at random moments of play, as the service does; the resume
// position comes from the stand-in server when the start data's "host" is its
// supervision address on this origin ("/api/supervision/<ticket>/"), else from
// the positions committed since the page loaded.
//
// Personal data of the start data (ID-card number, mobile, name) is never
// logged; the test record keeps it masked.
import { SUPERVISION_CHANNEL } from './supervision_channel_name';
import {
  hostMessenger,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
  isPlainRecord,
  type BinaryMessenger,
} from '../../platform/channel';
import { FaceCheckView } from './face_check_view';
import { readScenario, type SupervisionScenario } from './supervision_scenario';

export { SUPERVISION_CHANNEL };

const PERSONAL_KEYS = new Set(['id_card', 'mobile', 'student_name']);

export interface ReceivedCall {
  method: string;
  /** The call's argument; personal values of the start data are masked. */
  argument: unknown;
}

export interface SentCallback {
  method: string;
  argument: string;
}

interface Session {
  key: string;
  /** Length of the video in whole seconds, when the start data gave one. */
  duration: number | null;
  lastPosition: number;
  doneChecks: Set<number>;
  /** Random checks: the position of the next one, set at the run's first position. */
  nextCheck: number | null;
  /** The last face check failed: the next status check starts a new one. */
  failed: boolean;
}

/** Keeps the first three and last four characters of long values, the first of short ones. */
export function maskPersonal(value: unknown): unknown {
  if (typeof value !== 'string' || value === '' || value === 'null') return value;
  const chars = [...value];
  if (chars.length > 8) return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('');
  return chars[0] + '*'.repeat(Math.max(chars.length - 1, 1));
}

function maskStartData(map: Record<string, unknown>): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) masked[key] = PERSONAL_KEYS.has(key) ? maskPersonal(value) : value;
  return masked;
}

function startData(argument: unknown): Record<string, string | boolean | null> {
  const ok =
    isPlainRecord(argument) &&
    Object.values(argument).every((v) => v === null || typeof v === 'string' || typeof v === 'boolean');
  if (!ok) throw new PlatformException('invalid-args', 'start data must be a map of texts');
  return argument as Record<string, string | boolean | null>;
}

function seconds(argument: unknown): number {
  if (typeof argument !== 'number' || !Number.isInteger(argument) || argument < 0) {
    throw new PlatformException('invalid-args', 'position must be whole seconds');
  }
  return argument;
}

/** The stand-in server's supervision address in the start data, when it is one on this origin. */
export function serverResumeUrl(host: unknown, sectionCode: unknown): string | null {
  if (typeof host !== 'string' || typeof sectionCode !== 'string' || typeof location === 'undefined') return null;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return null;
  }
  if (url.origin !== location.origin || !/^\/api\/supervision\/[0-9a-f]{32}\/$/.test(url.pathname)) return null;
  return `${url.origin}${url.pathname}resume?section_code=${encodeURIComponent(sectionCode)}`;
}

/** How long the start waits for the server's resume position. */
const RESUME_TIMEOUT_MS = 3000;

async function fetchResume(url: string): Promise<number | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), RESUME_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: abort.signal, credentials: 'omit' });
    if (!response.ok) return null;
    const position = ((await response.json()) as { position?: unknown }).position;
    return typeof position === 'number' && Number.isInteger(position) && position >= 0 ? position : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export interface SupervisionHostOptions {
  /** Random numbers in [0, 1) for the moments of random checks. */
  random?: () => number;
  /** Reads the server's resume position; null when it has none. */
  resume?: (url: string) => Promise<number | null>;
}

function log(message: string): void {
  if (import.meta.env.PROD) return;
  console.debug(`[supervision] ${message}`);
}

// The calls and call-backs are kept for tests only (their hook reads them), and only
// the latest: a production page plays for hours with one call a second.
const KEEP_RECORDS = import.meta.env.MODE !== 'production' || import.meta.env.VITE_SUPERVISION_HOOK === '1';
const RECORD_LIMIT = 2000;

function keep<T>(records: T[], entry: T): void {
  if (!KEEP_RECORDS) return;
  records.push(entry);
  if (records.length > RECORD_LIMIT) records.splice(0, records.length - RECORD_LIMIT);
}

export class SupervisionHost {
  readonly calls: ReceivedCall[] = [];
  readonly callbacks: SentCallback[] = [];
  private readonly channel: MethodChannel;
  private session: Session | null = null;
  /** Last position per video, for the resume position; kept in memory only. */
  private readonly positions = new Map<string, number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private checking = false;
  private finishCheck: (() => void) | null = null;

  constructor(
    messenger: BinaryMessenger = hostMessenger(),
    private readonly view: FaceCheckView = new FaceCheckView(),
    private readonly scenario: () => SupervisionScenario = readScenario,
    private readonly options: SupervisionHostOptions = {},
  ) {
    this.channel = new MethodChannel(SUPERVISION_CHANNEL, StandardMethodCodec.instance, messenger);
  }

  install(): () => void {
    this.channel.setMethodCallHandler((call) => this.handle(call.method, call.arguments));
    return () => {
      this.channel.setMethodCallHandler(null);
      this.stop();
    };
  }

  get active(): boolean {
    return this.session !== null;
  }

  get checkRunning(): boolean {
    return this.checking;
  }

  /** Sends one call to the client; a client without a handler is not an error here. */
  async send(method: string, argument: string): Promise<void> {
    keep(this.callbacks, { method, argument });
    log(`→ ${method}`);
    try {
      await this.channel.invokeMethod(method, argument);
    } catch (error) {
      const code = error instanceof PlatformException ? error.code : 'error';
      log(`${method} not taken: ${code}`);
    }
  }

  /** Starts a face check now; false without a supervised run or while one runs. */
  startCheck(): boolean {
    if (!this.session || this.checking) return false;
    this.checking = true;
    const session = this.session;
    void this.runCheck(session);
    return true;
  }

  /** Ends a running face check at once, with the outcome it would have had. */
  endCheckNow(): boolean {
    if (!this.finishCheck) return false;
    this.finishCheck();
    return true;
  }

  private handle(method: string, argument: unknown): unknown {
    const record = (value: unknown) => keep(this.calls, { method, argument: value });
    switch (method) {
      case 'initHourSdk': {
        const map = startData(argument);
        record(maskStartData(map));
        this.begin(map);
        return null;
      }
      case 'checkSdk':
        record(argument);
        this.statusCheck();
        return null;
      case 'starLivePlay':
        record(argument);
        return null;
      case 'commitPayTime': {
        const position = seconds(argument);
        record(position);
        this.commit(position);
        return null;
      }
      case 'endPlay': {
        const position = seconds(argument);
        record(position);
        this.end(position);
        return null;
      }
      case 'restart':
        record(argument);
        this.restart();
        return null;
      case 'destroy':
        record(argument);
        this.stop();
        return null;
      default:
        throw new MissingPluginException();
    }
  }

  private begin(map: Record<string, string | boolean | null>): void {
    this.stop();
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : 'null');
    const key = [text('plan_code'), text('course_code'), text('section_code')].join('|');
    const duration = Number.parseInt(text('duration'), 10);
    const session: Session = {
      key,
      duration: Number.isFinite(duration) && duration > 0 ? duration : null,
      lastPosition: -1,
      doneChecks: new Set(),
      nextCheck: null,
      failed: false,
    };
    this.session = session;
    log('initHourSdk');
    const scenario = this.scenario();
    const url = scenario.startPosition === null ? serverResumeUrl(map.host, map.section_code) : null;
    const counted = url ? (this.options.resume ?? fetchResume)(url) : Promise.resolve(null);
    this.later(scenario.initDelayMs, () =>
      void counted.then((position) => {
        if (this.session !== session) return;
        const start = scenario.startPosition ?? String(position ?? this.positions.get(key) ?? 0);
        return this.send('initHourSuccessBack', start);
      }),
    );
  }

  private statusCheck(): void {
    const session = this.session;
    if (!session) {
      // Nothing supervised: nothing to hold the video back for.
      this.later(0, () => this.send('sdkStatus', '0-未开始监管'));
      return;
    }
    if (this.checking) return;
    if (session.failed) {
      this.startCheck();
      return;
    }
    const status = this.scenario().status;
    this.later(0, () => this.send('sdkStatus', status === '0' ? '0-正常' : `${status}-监管服务异常`));
  }

  private commit(position: number): void {
    const session = this.session;
    if (!session) return;
    const previous = session.lastPosition;
    session.lastPosition = position;
    this.positions.set(session.key, position);
    if (this.checking) return;
    const scenario = this.scenario();
    if (scenario.checkAt === null) {
      this.randomCheck(session, scenario, position);
      return;
    }
    const due = scenario.checkAt.find((at) => previous < at && at <= position && !session.doneChecks.has(at));
    if (due !== undefined) {
      session.doneChecks.add(due);
      this.startCheck();
    }
  }

  /** The first check within the run's first minutes of play, then one every few minutes. */
  private randomCheck(session: Session, scenario: SupervisionScenario, position: number): void {
    const random = this.options.random ?? Math.random;
    if (session.nextCheck === null) {
      session.nextCheck = position + 1 + Math.floor(random() * scenario.firstCheckWithin);
      return;
    }
    if (position < session.nextCheck) return;
    const half = Math.ceil(scenario.checkEvery / 2);
    session.nextCheck = position + half + Math.floor(random() * (scenario.checkEvery - half + 1));
    this.startCheck();
  }

  private end(position: number): void {
    const session = this.session;
    if (session) {
      // Watched to the end: the next run starts from the beginning.
      const atEnd = session.duration !== null && position >= session.duration - 1;
      this.positions.set(session.key, atEnd ? 0 : position);
      session.lastPosition = position;
    }
    log(`endPlay ${position}`);
    this.later(0, () => this.send('endSuccessBack', ''));
  }

  private restart(): void {
    if (!this.session) return;
    this.cancelCheck();
    this.clearTimers();
    log('restart');
    this.later(this.scenario().initDelayMs, () => this.send('initHourSuccessBack', ''));
  }

  private stop(): void {
    this.cancelCheck();
    this.clearTimers();
    this.session = null;
  }

  private async runCheck(session: Session): Promise<void> {
    await this.send('startVerifyBack', '');
    if (this.session !== session || !this.checking) return;
    const camera = await this.view.open();
    if (this.session !== session || !this.checking) {
      this.view.close();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      this.finishCheck = null;
      this.checking = false;
      this.view.close();
      if (this.session !== session) return;
      if (!camera.ok) {
        session.failed = true;
        void this.send('failBack', `camera_${camera.problem}-${camera.message}`);
        return;
      }
      const scenario = this.scenario();
      if (scenario.verify === 'pass') {
        session.failed = false;
        void this.send('verifySuccessBack', '');
      } else {
        session.failed = true;
        void this.send('failBack', `verify_fail-${scenario.failMessage}`);
      }
    };
    this.finishCheck = finish;
    if (!camera.ok) this.view.showMessage(camera.message, finish);
    this.later(this.scenario().checkMs, finish);
  }

  private cancelCheck(): void {
    this.checking = false;
    this.finishCheck = null;
    this.view.close();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
