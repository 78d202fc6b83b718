// The in-memory state of the stand-in server. Built from the seed files
// (platform_server/seed/*.json) on start and by reset(); everything the client
// sends is kept here until the next reset.
import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { SERVER_DIR } from './config.js';
import { UploadStore } from './upload_store.js';

export const SEED_DIR = join(SERVER_DIR, 'seed');

export interface User {
  id: number;
  mobile: string;
  password: string;
  nickname: string;
  /** A server-relative address ("/media/...") or an absolute one. */
  avatar: string;
  real: number;
  status: number;
  guide: number;
  is_bind: boolean;
}

export type { StoredUpload } from './upload_store.js';

export interface RequestRecord {
  method: string;
  /** Endpoint path relative to the API base, for example "exam/sequence.html". */
  path: string;
  headers: Record<string, string | null>;
  query: Record<string, unknown> | null;
  body: unknown;
  rawQuery: Record<string, unknown>;
  rawBody: unknown;
  multipart?: { fields: Record<string, string>; files: { field: string; filename: string; size: number }[] };
  /** The request line's address and every header as it came, in order (secret values masked). */
  wire?: { url: string; headers: [string, string][] };
  /** Set when the request was refused before reaching its handler. */
  error?: string;
}

/** Request records kept at most (the oldest go first). */
export const MAX_RECORDS = 2000;
/** Texts in a record longer than this are kept as their length only. */
export const MAX_RECORD_TEXT = 16 * 1024;

const SECRET_KEY = /pass|pwd|token|secret|authorization/i;

/** A token as a short fingerprint: tests can tell two apart, the token cannot be read back. */
export const maskToken = (value: string): string =>
  value ? `***${createHash('sha256').update(value).digest('hex').slice(0, 8)}` : value;

/** A copy of a record's value with secrets masked and long texts cut; `masked` tells whether a secret was seen. */
function safeCopy(value: unknown, masked: { any: boolean }, depth = 0): unknown {
  if (typeof value === 'string') return value.length > MAX_RECORD_TEXT ? `<${value.length} 个字符>` : value;
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.slice(0, 200).map((v) => safeCopy(v, masked, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_KEY.test(k) && v !== '' && v !== null && v !== undefined && !String(v).startsWith('***')) {
      masked.any = true;
      out[k] = /token|authorization/i.test(k) && typeof v === 'string' ? maskToken(v) : '***';
    } else {
      out[k] = safeCopy(v, masked, depth + 1);
    }
  }
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The seed's dates are written relative to the day the server starts, so the demo
 * follows the calendar: in any text, "{d+N}" / "{d-N}" is that day N days on
 * ("2026-03-05"), "{cn+N}" the same as "2026年3月5日", "{y+N}" the year N years on,
 * "{h+N}" the start's hour N hours on ("2026-03-05 14:00") and "{t+N}" its time
 * alone ("14:00"). The day's tokens are the same for every start on one day.
 */
export function datedText(text: string, startedAt: Date): string {
  return text.replace(/\{(d|cn|y|h|t)([+-]\d+)?\}/g, (_all, kind: string, offset: string | undefined) => {
    const n = Number(offset ?? 0);
    const at = new Date(startedAt.getFullYear(), startedAt.getMonth(), startedAt.getDate(), kind === 'h' || kind === 't' ? startedAt.getHours() : 0);
    if (kind === 'y') return String(at.getFullYear() + n);
    if (kind === 'h' || kind === 't') at.setHours(at.getHours() + n);
    else at.setDate(at.getDate() + n);
    const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
    const time = `${pad(at.getHours())}:00`;
    if (kind === 'cn') return `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日`;
    return kind === 'd' ? day : kind === 't' ? time : `${day} ${time}`;
  });
}

function readSeeds(dir: string, startedAt: Date): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    out[basename(file, '.json')] = JSON.parse(datedText(readFileSync(join(dir, file), 'utf8'), startedAt)) as unknown;
  }
  return out;
}

export class State {
  /** Seed files by name ("users" for seed/users.json), as read at start. Never mutated. */
  readonly seed: Readonly<Record<string, unknown>>;
  /** Working copies of the seed files, rebuilt by reset(); mutate freely. */
  data: Record<string, unknown> = {};
  users: User[] = [];
  tokens = new Map<string, number>();
  /** Uploaded pictures (on disk; the index here). */
  uploads = new UploadStore();
  records: RequestRecord[] = [];
  /** Requests are recorded in test mode only (`record`). */
  keepRecords = false;
  /** Generic test switches set by POST /__test/set. */
  switches: Record<string, unknown> = {};
  private counters = new Map<string, number>();
  private resetHooks: (() => void)[] = [];
  private revokeHooks: ((userId: number) => void)[] = [];

  /** When the server started: the seed's dates are laid out around this day. */
  readonly startedAt: Date;

  constructor(seedDir: string = SEED_DIR, startedAt: Date = new Date()) {
    this.startedAt = startedAt;
    this.seed = readSeeds(seedDir, startedAt);
    this.reset();
  }

  /** Back to the seed data: records, tokens, uploads, switches and counters cleared. */
  reset(): void {
    this.data = structuredClone(this.seed) as Record<string, unknown>;
    this.users = (this.data.users ?? []) as User[];
    this.tokens.clear();
    this.uploads.clear();
    this.records = [];
    this.switches = {};
    this.counters.clear();
    for (const hook of this.resetHooks) hook();
  }

  /**
   * Keeps a request for the test hooks (test mode only, at most MAX_RECORDS):
   * passwords, tokens and secrets masked, long texts cut, and the encrypted "str"
   * of a request that carried a secret dropped (it is readable with the key).
   */
  record(record: RequestRecord): RequestRecord {
    if (!this.keepRecords) return record;
    this.records.push(record);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
    return record;
  }

  /** Masks and cuts a record's contents once they are known (see `record`). */
  seal(record: RequestRecord): void {
    // Nothing to mask in a record that is not kept.
    if (!this.keepRecords) return;
    record.headers = safeCopy(record.headers, { any: false }) as RequestRecord['headers'];
    if (record.wire) record.wire.headers = record.wire.headers.map(([name, value]) => [name, SECRET_KEY.test(name) ? maskToken(value) : value]);
    // Only a secret inside the encrypted text makes the text itself secret.
    const masked = { any: false };
    record.query = safeCopy(record.query, masked) as RequestRecord['query'];
    record.body = safeCopy(record.body, masked);
    record.rawQuery = safeCopy(record.rawQuery, masked) as RequestRecord['rawQuery'];
    record.rawBody = safeCopy(record.rawBody, masked);
    if (record.multipart) record.multipart.fields = safeCopy(record.multipart.fields, masked) as Record<string, string>;
    if (masked.any) {
      if ('str' in record.rawQuery) record.rawQuery = { ...record.rawQuery, str: '***' };
      if (record.rawBody !== null && typeof record.rawBody === 'object' && 'str' in record.rawBody) {
        record.rawBody = { ...(record.rawBody as Record<string, unknown>), str: '***' };
      } else if (typeof record.rawBody === 'string' && record.rawBody.includes('"str"')) {
        record.rawBody = '***';
      }
    }
  }

  /** Runs `hook` now and after every reset: for an area's own in-memory stores. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  /** Runs after a user's tokens were revoked (password reset, sign-out). */
  onRevoke(hook: (userId: number) => void): void {
    this.revokeHooks.push(hook);
  }

  /** 1, 2, 3, ... per kind; back to 1 after a reset. */
  nextId(kind: string): number {
    const id = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, id);
    return id;
  }

  findUser(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  findUserByMobile(mobile: string): User | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  /** A new random token for the user (earlier tokens stay valid until revoked). */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** The user a token belongs to, or undefined for an unknown or revoked token. */
  userIdForToken(token: string): number | undefined {
    return this.tokens.get(token);
  }

  revokeTokens(userId: number): number {
    let count = 0;
    for (const [token, id] of this.tokens) {
      if (id === userId) {
        this.tokens.delete(token);
        count += 1;
      }
    }
    for (const hook of this.revokeHooks) hook(userId);
    return count;
  }

  switchOn(name: string): boolean {
    const v = this.switches[name];
    return v === true || v === 1 || v === '1' || v === 'true';
  }
}
