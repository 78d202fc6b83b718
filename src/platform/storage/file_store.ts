// JSON file store: one JSON value per key in IndexedDB, read into memory when
// opened so that reads are synchronous afterwards.
import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { nextTask } from '../device/next_task';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Items of a list turned into text between two turns of the event loop. */
const itemsPerSlice = 500;

/** `JSON.stringify(value)`, its long lists (at the top and one level down) a slice at a time. */
export async function stringifyInSlices(value: JsonValue, depth = 0): Promise<string> {
  if (Array.isArray(value) && value.length > itemsPerSlice) {
    const parts: string[] = [];
    for (let i = 0; i < value.length; i += itemsPerSlice) {
      parts.push(value.slice(i, i + itemsPerSlice).map((v) => JSON.stringify(v) ?? 'null').join(','));
      await nextTask();
    }
    return `[${parts.join(',')}]`;
  }
  if (depth === 0 && value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) parts.push(`${JSON.stringify(k)}:${await stringifyInSlices(v, depth + 1)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

export class JsonFileStore {
  private readonly memory = new Map<string, JsonValue>();
  /** The latest write of each key, so that a slower write started earlier cannot overwrite it. */
  private readonly latest = new Map<string, number>();
  private writes = 0;
  private readonly db: UseStore;
  readonly ready: Promise<void>;

  constructor(name = 'app_store') {
    this.db = createStore(`${name}.json`, 'keys');
    this.ready = entries<string, string>(this.db).then(
      (all) => {
        for (const [key, text] of all) {
          try {
            this.memory.set(key, JSON.parse(text) as JsonValue);
          } catch {
            // An unreadable value is dropped rather than handed to a screen.
          }
        }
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
    return set(key, JSON.stringify(value), this.db).catch(() => undefined);
  }

  /** `write` for a long value: read back at once, turned into text in slices, stored unless written again meanwhile. */
  async writeInSlices(key: string, value: JsonValue): Promise<void> {
    this.memory.set(key, value);
    const mine = ++this.writes;
    this.latest.set(key, mine);
    const text = await stringifyInSlices(value);
    if (this.latest.get(key) !== mine) return;
    return set(key, text, this.db).catch(() => undefined);
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    this.latest.set(key, ++this.writes);
    return del(key, this.db).catch(() => undefined);
  }
}
