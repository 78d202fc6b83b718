// JSON file store: one JSON value per key in IndexedDB, read into memory when
// opened so that reads are synchronous afterwards.
import { createStore, del, delMany, entries, set, type UseStore } from 'idb-keyval';
import { nextTask } from '../device/next_task';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Items of a list turned into text between two turns of the event loop. */
const itemsPerSlice = 500;

/** `JSON.stringify(value)`, its long lists (at the top and one level down) a slice at a time. */
export async function stringifyInSlices(value: JsonValue): Promise<string> {
  return (await piecesInSlices(value)).join('');
}

/** The text of `stringifyInSlices` as pieces in order, so a long text need not be made one string. */
async function piecesInSlices(value: JsonValue, depth = 0, out: string[] = []): Promise<string[]> {
  if (Array.isArray(value) && value.length > itemsPerSlice) {
    out.push('[');
    for (let i = 0; i < value.length; i += itemsPerSlice) {
      if (i > 0) out.push(',');
      out.push(value.slice(i, i + itemsPerSlice).map((v) => JSON.stringify(v) ?? 'null').join(','));
      await nextTask();
    }
    out.push(']');
    return out;
  }
  if (depth === 0 && value !== null && typeof value === 'object' && !Array.isArray(value)) {
    out.push('{');
    let first = true;
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) continue;
      out.push(`${first ? '' : ','}${JSON.stringify(k)}:`);
      first = false;
      await piecesInSlices(v, depth + 1, out);
    }
    out.push('}');
    return out;
  }
  out.push(JSON.stringify(value));
  return out;
}

/** Pieces joined into texts of about `size` characters, none much longer (a piece is not cut). */
function grouped(pieces: string[], size: number): string[] {
  const texts: string[] = [];
  let group: string[] = [];
  let length = 0;
  for (const piece of pieces) {
    if (length > 0 && length + piece.length > size) {
      texts.push(group.join(''));
      group = [];
      length = 0;
    }
    group.push(piece);
    length += piece.length;
  }
  if (group.length > 0) texts.push(group.join(''));
  return texts;
}

/**
 * Characters of a value's text stored in one entry by `writeInSlices`: the store takes
 * an entry's whole value in the task that puts it, so a long text goes in parts, a
 * task each, under keys of their own, and then its head: `{ parts, gen }`.
 */
const charsPerPart = 256 * 1024;

interface PartsHead {
  parts: number;
  gen: number;
}

const partKey = (key: string, gen: number, i: number) => `${key}\u0001${gen}\u0001${i}`;
const partKeys = (key: string, head: PartsHead) => Array.from({ length: head.parts }, (_, i) => partKey(key, head.gen, i));
const isPartKey = (key: string) => key.includes('\u0001');

function isHead(value: unknown): value is PartsHead {
  if (typeof value !== 'object' || value === null) return false;
  const { parts, gen } = value as Partial<PartsHead>;
  return Number.isInteger(parts) && parts! > 0 && parts! <= 100_000 && Number.isInteger(gen);
}

export class JsonFileStore {
  private readonly memory = new Map<string, JsonValue>();
  /** The latest write of each key, so that a slower write started earlier cannot overwrite it. */
  private readonly latest = new Map<string, number>();
  private writes = 0;
  /** The head of each key stored in parts. */
  private readonly partsOf = new Map<string, PartsHead>();
  private readonly db: UseStore;
  readonly ready: Promise<void>;

  constructor(name = 'app_store') {
    this.db = createStore(`${name}.json`, 'keys');
    this.ready = entries<string, unknown>(this.db).then(
      (all) => {
        const parts = new Map<string, unknown>();
        for (const [key, value] of all) if (typeof key === 'string' && isPartKey(key)) parts.set(key, value);
        for (const [key, value] of all) {
          if (typeof key !== 'string' || isPartKey(key)) continue;
          let text = value;
          if (isHead(value)) {
            const keys = partKeys(key, value);
            const pieces = keys.map((k) => parts.get(k));
            for (const k of keys) parts.delete(k);
            text = pieces.every((p) => typeof p === 'string') ? pieces.join('') : undefined;
            this.partsOf.set(key, value);
          }
          if (typeof text !== 'string') continue;
          try {
            this.memory.set(key, JSON.parse(text) as JsonValue);
          } catch {
            // An unreadable value is dropped rather than handed to a screen.
          }
        }
        // Parts no head names: a write in parts that did not end.
        if (parts.size > 0) void delMany([...parts.keys()], this.db).catch(() => undefined);
      },
      () => undefined,
    );
  }

  read(key: string): JsonValue | undefined {
    return this.memory.get(key);
  }

  write(key: string, value: JsonValue): Promise<void> {
    this.memory.set(key, value);
    this.latest.set(key, ++this.writes);
    return set(key, JSON.stringify(value), this.db)
      .then(() => this.dropParts(key))
      .catch(() => undefined);
  }

  /**
   * `write` for a long value: read back at once, turned into text in slices, stored
   * unless written again meanwhile; a long text in parts, a task each, and its head last.
   */
  async writeInSlices(key: string, value: JsonValue): Promise<void> {
    this.memory.set(key, value);
    const mine = ++this.writes;
    this.latest.set(key, mine);
    const texts = grouped(await piecesInSlices(value), charsPerPart);
    if (this.latest.get(key) !== mine) return;
    try {
      if (texts.length <= 1) {
        await set(key, texts[0] ?? '', this.db);
        await this.dropParts(key);
        return;
      }
      // Not any earlier run's, so the parts of the value still stored are left as they are.
      const head: PartsHead = { parts: texts.length, gen: Date.now() * 1000 + (mine % 1000) };
      const keys = partKeys(key, head);
      for (let i = 0; i < head.parts; i++) {
        if (i > 0) await nextTask();
        if (this.latest.get(key) !== mine) return void (await delMany(keys.slice(0, i), this.db));
        await set(keys[i], texts[i], this.db);
      }
      if (this.latest.get(key) !== mine) return void (await delMany(keys, this.db));
      await set(key, head, this.db);
      await this.dropParts(key, head);
    } catch {
      // As `write`: a failed store leaves the value in memory for this run.
    }
  }

  /** The parts of the key's earlier value in parts, once its new value is stored. */
  private dropParts(key: string, now?: PartsHead): Promise<void> {
    const old = this.partsOf.get(key);
    if (now) this.partsOf.set(key, now);
    else this.partsOf.delete(key);
    return old && old.gen !== now?.gen ? delMany(partKeys(key, old), this.db) : Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    this.latest.set(key, ++this.writes);
    return del(key, this.db)
      .then(() => this.dropParts(key))
      .catch(() => undefined);
  }
}
