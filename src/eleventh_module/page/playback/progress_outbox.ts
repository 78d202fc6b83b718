// The last progress report of a video (the one sent when it is left) must not
// be lost to a failed call: it is kept on the phone and sent again when the
// network is back, or after the next report that gets through. Reports sent
// during play need no keeping: the next one supersedes them.
import type { HttpResponse } from '../../../base_module/http/request/http_response';
import { isJsonMap, type JsonMap } from '../../../base_module/model/json_read';
import { getPendingProgress, setPendingProgress } from '../../../base_module/utils/sp_util';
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

/** At most this many kept reports; the oldest go first. */
const LIMIT = 50;

function isReport(value: unknown): value is JsonMap {
  return isJsonMap(value) && KEYS.every(([key, type]) => typeof value[key] === type);
}

function readKept(): JsonMap[] {
  try {
    const value: unknown = JSON.parse(getPendingProgress() || '[]');
    return Array.isArray(value) ? value.filter(isReport) : [];
  } catch {
    return [];
  }
}

function writeKept(reports: JsonMap[]): void {
  void setPendingProgress(reports.length ? JSON.stringify(reports.slice(-LIMIT)) : '');
}

/** Worth sending again: the call did not reach the server or the server failed; not a refusal. */
export function isTransient(response: HttpResponse): boolean {
  const kind = response.exception?.kind;
  return kind === 'NetworkException' || kind === 'BadServiceException' || kind === 'UnknownException';
}

let flushing: Promise<void> | undefined;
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

async function sendKept(): Promise<void> {
  let kept = readKept();
  while (kept.length) {
    const response = await EleventhService.uploadProgress(kept[0]);
    if (!response.ok && isTransient(response)) {
      retryLater();
      return;
    }
    kept = readKept().slice(1);
    writeKept(kept);
  }
  retryMs = 0;
}

export const ProgressOutbox = {
  /** Sends one report; a leaving report that fails for a passing reason is kept for later. */
  async send(report: JsonMap): Promise<HttpResponse> {
    watchNetwork();
    const response = await EleventhService.uploadProgress(report);
    if (response.ok) void ProgressOutbox.flush();
    else if (report.ending === 1 && isTransient(response)) {
      writeKept([...readKept(), report]);
    }
    return response;
  },

  /** Sends the kept reports in order; those that fail for a passing reason stay. */
  flush(): Promise<void> {
    if (flushing) return flushing;
    const run = flushing = sendKept();
    // Cleared once settled, whether or not it had anything to send.
    void run.finally(() => {
      if (flushing === run) flushing = undefined;
    });
    return run;
  },

  kept(): JsonMap[] {
    return readKept();
  },

  /** Tests: stop watching the network. */
  reset(): void {
    watching?.();
    watching = undefined;
    flushing = undefined;
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
    retryMs = 0;
  },
};
