// How the browser's supervision stand-in behaves: read from localStorage
// ("supervisionScenario", a JSON object) at every decision, so a test can change
// it before or during a page. Missing or malformed fields keep their defaults.

export const SCENARIO_KEY = 'supervisionScenario';

export interface SupervisionScenario {
  /** Outcome of face checks. */
  verify: 'pass' | 'fail';
  /** Message of a failed check (a "-" in it is replaced, the service splits at the last "-"). */
  failMessage: string;
  /**
   * Positions in whole seconds at which a face check starts during play ([] = no
   * checks); null (the default) = at random moments: the first within
   * `firstCheckWithin` seconds of play, then every `checkEvery` seconds or a little sooner.
   */
  checkAt: number[] | null;
  /** Random checks: the first comes within this many seconds of the run's first position. */
  firstCheckWithin: number;
  /** Random checks: the longest gap between two (the shortest is half of it), in seconds. */
  checkEvery: number;
  /** Status answered to a status check; "0" is sound. */
  status: string;
  /** Resume position sent after initialisation; null = the last position of that video. */
  startPosition: string | null;
  /** Delay before "initHourSuccessBack" (ms). */
  initDelayMs: number;
  /** How long the camera preview of a face check stays up (ms). */
  checkMs: number;
}

export const DEFAULT_SCENARIO: SupervisionScenario = {
  verify: 'pass',
  failMessage: '人脸校验未通过，请本人正对屏幕重新校验',
  checkAt: null,
  firstCheckWithin: 120,
  checkEvery: 300,
  status: '0',
  startPosition: null,
  initDelayMs: 300,
  checkMs: 2000,
};

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function delay(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.min(value, 60_000) : fallback;
}

function seconds(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 86_400 ? value : fallback;
}

/** Checks each field of an outside value; anything off keeps its default. */
export function parseScenario(raw: unknown): SupervisionScenario {
  const s = { ...DEFAULT_SCENARIO };
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return s;
  const r = raw as Record<string, unknown>;
  if (r.verify === 'pass' || r.verify === 'fail') s.verify = r.verify;
  if (typeof r.failMessage === 'string' && r.failMessage.trim() !== '') {
    s.failMessage = r.failMessage.replace(/-/g, '—').slice(0, 100);
  }
  if (Array.isArray(r.checkAt)) {
    s.checkAt = r.checkAt.filter((n): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0);
  }
  s.firstCheckWithin = seconds(r.firstCheckWithin, s.firstCheckWithin);
  s.checkEvery = seconds(r.checkEvery, s.checkEvery);
  if (typeof r.status === 'string' && /^[0-9A-Za-z_]{1,16}$/.test(r.status)) s.status = r.status;
  if (r.startPosition === null || (typeof r.startPosition === 'string' && r.startPosition.length <= 16)) {
    s.startPosition = r.startPosition;
  }
  s.initDelayMs = delay(r.initDelayMs, s.initDelayMs);
  s.checkMs = delay(r.checkMs, s.checkMs);
  return s;
}

export function readScenario(): SupervisionScenario {
  const text = storage()?.getItem(SCENARIO_KEY);
  if (!text) return parseScenario(null);
  try {
    return parseScenario(JSON.parse(text));
  } catch {
    return parseScenario(null);
  }
}

/** Merges the given fields into the stored scenario; null clears it. */
export function writeScenario(patch: Partial<SupervisionScenario> | null): SupervisionScenario {
  const store = storage();
  if (patch === null) {
    store?.removeItem(SCENARIO_KEY);
    return readScenario();
  }
  const next = parseScenario({ ...readScenario(), ...patch });
  store?.setItem(SCENARIO_KEY, JSON.stringify(next));
  return next;
}
