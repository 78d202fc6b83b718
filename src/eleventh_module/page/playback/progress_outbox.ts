// Progress reports that must not be lost to a failed call (the one sent when a
// video is left, the one made when play stops offline) are kept on the phone,
// filed under the user who watched, and sent again when the network is back,
// when the app starts, when that user signs in again, or after the next report
// that gets through. A kept report is only ever sent while its own user is
// signed in; signing out keeps it for that user's next sign-in. Reports sent
// during play need no keeping: the next one supersedes them.
import type { HttpResponse } from '../../../base_module/http/request/http_response';
import { isJsonMap, type JsonMap } from '../../../base_module/model/json_read';
import { bus } from '../../../base_module/utils/event_bus_util';
import { getPendingProgress, getUserId, setPendingProgress } from '../../../base_module/utils/sp_util';
import { connectivity } from '../../../platform/device/connectivity';
import { EleventhService } from '../../api/eleventh_service';

const KEYS: [string, 'number' | 'string'][] = [
  ['type', 'number'],
  ['certId', 'string'],
  ['sectionId', 'string'],
  ['learnId', 'string'],
  ['videoId', 'string'],
  ['planCode', 'string'],
  ['progress', 'number'],
  ['ending', 'number'],
];

/** At most this many kept reports per user; the oldest go first. */
const LIMIT = 50;

function isReport(value: unknown): value is JsonMap {
  return isJsonMap(value) && KEYS.every(([key, type]) => typeof value[key] === type);
}

/** Kept reports by user id. */
type Kept = Record<string, JsonMap[]>;

function readAll(): Kept {
  let value: unknown;
  try {
    value = JSON.parse(getPendingProgress() || '{}');
  } catch {
    return {};
  }
  // An earlier build kept one list for everybody: it goes to whoever is signed in now.
  if (Array.isArray(value)) return { [getUserId()]: value.filter(isReport) };
  if (!isJsonMap(value)) return {};
  const kept: Kept = {};
  for (const [user, list] of Object.entries(value)) {
    if (Array.isArray(list)) kept[user] = list.filter(isReport);
  }
  return kept;
}

function writeAll(kept: Kept): void {
  const left: Kept = {};
  for (const [user, list] of Object.entries(kept)) if (list.length) left[user] = list.slice(-LIMIT);
  void setPendingProgress(Object.keys(left).length ? JSON.stringify(left) : '');
}

function readKept(user: string): JsonMap[] {
  return readAll()[user] ?? [];
}

function writeKept(user: string, reports: JsonMap[]): void {
  writeAll({ ...readAll(), [user]: reports });
}

/** Worth sending again: the call did not reach the server or the server failed; not a refusal. */
export function isTransient(response: HttpResponse): boolean {
  const kind = response.exception?.kind;
  return kind === 'NetworkException' || kind === 'BadServiceException' || kind === 'UnknownException';
}

/** The sign-in was refused: the report waits for its user's next sign-in. */
function isSignedOut(response: HttpResponse): boolean {
  return response.exception?.kind === 'UnauthorisedException' || response.errcode === 401 || response.exception?.errcode === 401;
}

let flushing: Promise<void> | undefined;
let flushingUser = '';
let started: (() => void) | undefined;
let watching: (() => void) | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryMs = 0;

const FIRST_RETRY_MS = 5000;
const LAST_RETRY_MS = 60_000;

/** Tries again later while the network is up, waiting longer each time. */
function retryLater(): void {
  if (retryTimer !== undefined) return;
  retryMs = Math.min(LAST_RETRY_MS, retryMs ? retryMs * 2 : FIRST_RETRY_MS);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void connectivity.check().then((result) => {
      if (result !== 'none') void ProgressOutbox.flush();
    });
  }, retryMs);
}

function watchNetwork(): void {
  watching ??= connectivity.onChange((result) => {
    if (result !== 'none') void ProgressOutbox.flush();
  });
}

const same = (a: JsonMap, b: JsonMap) => KEYS.every(([key]) => a[key] === b[key]);

/** Drops one kept copy of a report of the user. */
function forget(user: string, report: JsonMap): void {
  const kept = readKept(user);
  const at = kept.findIndex((r) => same(r, report));
  if (at < 0) return;
  kept.splice(at, 1);
  writeKept(user, kept);
}

/** Reports on their way in a call of `send`; a flush leaves them to it. */
const inFlight = new Set<JsonMap>();

async function sendKept(): Promise<void> {
  const user = getUserId();
  for (;;) {
    if (getUserId() !== user) return;
    const next = readKept(user).find((r) => ![...inFlight].some((f) => same(f, r)));
    if (!next) break;
    const response = await EleventhService.uploadProgress(next);
    if (!response.ok && isTransient(response)) {
      retryLater();
      return;
    }
    if (!response.ok && isSignedOut(response)) return;
    forget(user, next);
  }
  retryMs = 0;
}

export const ProgressOutbox = {
  /**
   * Sends one report under the signed-in user. A leaving report (ending 1) or one
   * asked to be kept is written down before it goes, so a page closed at once
   * still has it, and stays until the server answered it.
   */
  async send(report: JsonMap, { keep = false }: { keep?: boolean } = {}): Promise<HttpResponse> {
    watchNetwork();
    const user = getUserId();
    const keeping = keep || report.ending === 1;
    if (keeping) {
      writeKept(user, [...readKept(user), report]);
      inFlight.add(report);
    }
    let response: HttpResponse;
    try {
      response = await EleventhService.uploadProgress(report);
    } finally {
      inFlight.delete(report);
    }
    if (keeping && (response.ok || !(isTransient(response) || isSignedOut(response)))) forget(user, report);
    if (response.ok) void ProgressOutbox.flush();
    return response;
  },

  /** Sends the signed-in user's kept reports in order; those that fail for a passing reason stay. */
  flush(): Promise<void> {
    watchNetwork();
    // A run for a user who signed out since is followed by one for the user signed in now.
    if (flushing) return flushingUser === getUserId() ? flushing : flushing.then(() => ProgressOutbox.flush());
    flushingUser = getUserId();
    const run = flushing = sendKept();
    // Cleared once settled, whether or not it had anything to send.
    void run.finally(() => {
      if (flushing === run) flushing = undefined;
    });
    return run;
  },

  /** At app start: sends what is kept now, when the network returns and after every sign-in. */
  start(): void {
    if (started) return;
    const onSignIn = () => void ProgressOutbox.flush();
    bus.on('learn_data', onSignIn);
    started = () => bus.off('learn_data', onSignIn);
    void ProgressOutbox.flush();
  },

  /** The signed-in user's kept reports. */
  kept(): JsonMap[] {
    return readKept(getUserId());
  },

  /** Tests: stop watching the network. */
  reset(): void {
    watching?.();
    watching = undefined;
    started?.();
    started = undefined;
    flushing = undefined;
    inFlight.clear();
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
    retryMs = 0;
  },
};
