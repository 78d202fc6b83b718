// The replay position kept on the phone (table "liveBroadcast"), keyed by the
// lesson's key (certificate code, or the learning id of a pre-job plan), "_"
// and the video id.
import { DbManager } from '../../../base_module/db/db_manager';
import { debugLog } from '../../../base_module/utils/log_util';

const part = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/** The key of a replay video: type 0 uses the learning id, every other type the certificate code. */
export function replayKey(type: number, certCode: unknown, learnId: unknown, videoId: unknown): string {
  return `${part(type === 0 ? learnId : certCode)}_${part(videoId)}`;
}

/** The stored position in whole seconds; 0 when there is none, the database is closed or reading fails. */
export async function queryLocalProgress(key: string): Promise<number> {
  try {
    const db = await DbManager.getInstance();
    const rows = await db.queryData([key]);
    const value = rows?.[0]?.progress;
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  } catch (e) {
    debugLog('读取回放进度失败：', e);
    return 0;
  }
}

/**
 * Keeps a position above 0: at once in the journal (a page left now still has
 * it on the next start), then in the database, not waited for; a failure is only logged.
 */
export function saveLocalProgress(key: string, seconds: number): void {
  const whole = Math.trunc(seconds);
  if (!(whole > 0)) return;
  DbManager.keepNow({ id: key, progress: whole });
  DbManager.getInstance().then(
    (db) => db.insertData({ id: key, progress: whole }),
    (e: unknown) => debugLog('保存回放进度失败：', e),
  );
}
