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

function watchNetwork(): void {
  watching ??= connectivity.onChange((result) => {
    if (result !== 'none') void ProgressOutbox.flush();
  });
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
    flushing ??= (async () => {
      try {
        let kept = readKept();
        while (kept.length) {
          const response = await EleventhService.uploadProgress(kept[0]);
          if (!response.ok && isTransient(response)) break;
          kept = readKept().slice(1);
          writeKept(kept);
        }
      } finally {
        flushing = undefined;
      }
    })();
    return flushing;
  },

  kept(): JsonMap[] {
    return readKept();
  },

  /** Tests: stop watching the network. */
  reset(): void {
    watching?.();
    watching = undefined;
    flushing = undefined;
  },
};
