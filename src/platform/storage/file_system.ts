// The app's files (PDF cache, update package, compressed pictures) kept in
// IndexedDB under path-like names, since a browser has no file system to write.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/** Where the app keeps its downloads; stands for the phone's external storage. */
export const EXTERNAL_STORAGE = '/storage/app';
/** Where temporary files go. */
export const TEMPORARY = '/tmp/app';

let db: UseStore | undefined;
const store = () => (db ??= createStore('app_files', 'files'));

/** Normalises a path and refuses one that climbs out of its folder. */
export function safePath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`not an absolute path: ${path}`);
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new Error(`path climbs out: ${path}`);
    parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** A file name made from any text (an address, say): one name per text, safe inside a folder. */
export function fileNameFor(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

interface Stored {
  type: string;
  bytes: ArrayBuffer;
}

function isStored(value: unknown): value is Stored {
  const v = value as Stored | undefined;
  return typeof v?.type === 'string' && Object.prototype.toString.call(v.bytes) === '[object ArrayBuffer]';
}

export const fileSystem = {
  async write(path: string, data: Blob): Promise<void> {
    const stored: Stored = { type: data.type, bytes: await data.arrayBuffer() };
    await set(safePath(path), stored, store());
  },
  async read(path: string): Promise<Blob | undefined> {
    const value = await get<unknown>(safePath(path), store());
    return isStored(value) ? new Blob([value.bytes], { type: value.type }) : undefined;
  },
  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== undefined;
  },
  async delete(path: string): Promise<void> {
    await del(safePath(path), store());
  },
  async list(folder: string): Promise<string[]> {
    const prefix = `${safePath(folder)}/`;
    return (await keys<string>(store())).filter((k) => typeof k === 'string' && k.startsWith(prefix));
  },
};
