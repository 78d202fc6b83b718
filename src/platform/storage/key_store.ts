// Protected key store: values are encrypted with a non-extractable AES-GCM key
// that lives only inside the browser's key storage, so nothing readable as plain
// text is ever written. Values are held in memory after open for synchronous reads.
import { createStore, get, set, del, entries, type UseStore } from 'idb-keyval';

const KEY_ENTRY = '__wrapping_key__';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    // Tag checks, since stored buffers can come from another realm.
    Object.prototype.toString.call((value as Sealed).iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call((value as Sealed).data) === '[object ArrayBuffer]'
  );
}

export class ProtectedKeyStore {
  private readonly memory = new Map<string, string>();
  private readonly db: UseStore;
  private key: CryptoKey | undefined;

  constructor(name = 'app_keys') {
    this.db = createStore(`${name}.secure`, 'entries');
  }

  async open(): Promise<void> {
    try {
      const existing = await get<CryptoKey>(KEY_ENTRY, this.db);
      if (existing && typeof existing === 'object' && 'algorithm' in existing) {
        this.key = existing;
      } else {
        this.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await set(KEY_ENTRY, this.key, this.db);
      }
      for (const [name, sealed] of await entries<string, unknown>(this.db)) {
        if (name === KEY_ENTRY || !isSealed(sealed)) continue;
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, this.key, sealed.data);
          this.memory.set(name, new TextDecoder().decode(plain));
        } catch {
          await del(name, this.db);
        }
      }
    } catch {
      // Without key storage the values live for this run only.
      this.key = undefined;
    }
  }

  read(name: string): string | undefined {
    return this.memory.get(name);
  }

  async write(name: string, value: string): Promise<void> {
    this.memory.set(name, value);
    if (!this.key) return;
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, new TextEncoder().encode(value));
      await set(name, { iv, data } satisfies Sealed, this.db);
    } catch {
      // Kept in memory for this run.
    }
  }

  async remove(name: string): Promise<void> {
    this.memory.delete(name);
    await del(name, this.db).catch(() => undefined);
  }

  /** Test helper: the raw stored value, to check that nothing is in the clear. */
  rawEntry(name: string): Promise<unknown> {
    return get(name, this.db);
  }
}
