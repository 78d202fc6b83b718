// Synchronous key-value preferences over localStorage. Values are stored as
// JSON so that their type survives; a value of the wrong type reads as absent.

const PREFIX = 'pref.';

export type PrefValue = string | number | boolean;

export class Preferences {
  constructor(private readonly store: Storage) {}

  private read(key: string): unknown {
    const raw = this.store.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  set(key: string, value: PrefValue): Promise<boolean> {
    try {
      this.store.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  /** `set` of a value already written as JSON (`JSON.stringify` of a string, number or boolean). */
  setEncoded(key: string, json: string): Promise<boolean> {
    try {
      this.store.setItem(PREFIX + key, json);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  remove(key: string): Promise<boolean> {
    this.store.removeItem(PREFIX + key);
    return Promise.resolve(true);
  }
}

export function openPreferences(): Promise<Preferences> {
  return Promise.resolve(new Preferences(window.localStorage));
}
