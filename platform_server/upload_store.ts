// Uploaded pictures, kept on disk: each running server writes into a folder of
// its own under one root (platform_server/.uploads unless UPLOAD_DIR names
// another), and only the index is in memory. Nothing refers to an upload after
// a restart (the state begins from the seed), so a start removes the folders of
// servers that no longer run, a reset empties the server's own folder, and a
// closing server removes it.
//
// Limits: UPLOAD_USER_MB per user (default 100) and UPLOAD_TOTAL_MB for the
// server (default 1000); beyond them an upload is refused.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { randomBytes } from 'node:crypto';
import { SERVER_DIR } from './config.js';

export interface StoredUpload {
  /** Relative path, for example "uploads/20250101/1-ab12cd34.png"; served at "/" + path. */
  path: string;
  filename: string;
  mimetype: string;
  size: number;
  userId: number | null;
  /** Where the bytes are. */
  file: string;
}

export interface UploadLimits {
  perUserBytes: number;
  totalBytes: number;
}

const MB = 1024 * 1024;

function megabytes(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n * MB : fallback * MB;
}

export function uploadLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): UploadLimits {
  return { perUserBytes: megabytes(env.UPLOAD_USER_MB, 100), totalBytes: megabytes(env.UPLOAD_TOTAL_MB, 1000) };
}

export const uploadRoot = (env: NodeJS.ProcessEnv = process.env): string => resolve(env.UPLOAD_DIR?.trim() || join(SERVER_DIR, '.uploads'));

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the folders ("<pid>-<hex>") of servers whose process has ended. */
export function sweepUploadRoot(root: string): void {
  let names: string[];
  try {
    names = readdirSync(root);
  } catch {
    return;
  }
  for (const name of names) {
    const match = /^(\d+)-[0-9a-f]+$/.exec(name);
    if (match && !running(Number(match[1]))) rmSync(join(root, name), { recursive: true, force: true });
  }
}

export type StoreRefusal = 'user' | 'total';

export class UploadStore {
  private readonly entries = new Map<string, StoredUpload>();
  private readonly dir: string;
  private used = 0;
  private readonly usedBy = new Map<number | null, number>();

  constructor(
    root: string = uploadRoot(),
    readonly limits: UploadLimits = uploadLimitsFromEnv(),
  ) {
    sweepUploadRoot(root);
    this.dir = join(root, `${process.pid}-${randomBytes(4).toString('hex')}`);
  }

  get size(): number {
    return this.entries.size;
  }

  get(path: string): StoredUpload | undefined {
    return this.entries.get(path);
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  /** Bytes kept for a user (null: uploads without one). */
  bytesOf(userId: number | null): number {
    return this.usedBy.get(userId) ?? 0;
  }

  /** Writes the picture under `path`, or tells which limit it would pass. */
  add(upload: Omit<StoredUpload, 'file' | 'size'>, data: Buffer): StoredUpload | StoreRefusal {
    if (this.bytesOf(upload.userId) + data.length > this.limits.perUserBytes) return 'user';
    if (this.used + data.length > this.limits.totalBytes) return 'total';
    const file = resolve(this.dir, upload.path);
    if (!file.startsWith(this.dir + sep)) throw new Error('upload path outside the store');
    mkdirSync(resolve(file, '..'), { recursive: true });
    writeFileSync(file, data);
    const stored: StoredUpload = { ...upload, size: data.length, file };
    this.entries.set(upload.path, stored);
    this.used += data.length;
    this.usedBy.set(upload.userId, this.bytesOf(upload.userId) + data.length);
    return stored;
  }

  /** Forgets every upload and removes the files. */
  clear(): void {
    this.entries.clear();
    this.usedBy.clear();
    this.used = 0;
    rmSync(this.dir, { recursive: true, force: true });
  }
}
