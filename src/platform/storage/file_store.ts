// JSON file store: one JSON value per key in IndexedDB, read into memory when
// opened so that reads are synchronous afterwards.
import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export class JsonFileStore {
  private readonly memory = new Map<string, JsonValue>();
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
    return set(key, JSON.stringify(value), this.db).catch(() => undefined);
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return del(key, this.db).catch(() => undefined);
  }
}
