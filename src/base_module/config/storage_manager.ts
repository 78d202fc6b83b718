// Opens the preference store, the JSON file store and the protected key store
// once per run; every getter reads defaults until init has finished.
import { openPreferences, type Preferences } from '../../platform/storage/preferences';
import { JsonFileStore } from '../../platform/storage/file_store';
import { ProtectedKeyStore } from '../../platform/storage/key_store';

export class StorageManager {
  static sp: Preferences | undefined;
  static localStorage: JsonFileStore | undefined;
  static keyStore: ProtectedKeyStore | undefined;

  static async init(): Promise<void> {
    StorageManager.sp = await openPreferences();
    const fileStore = new JsonFileStore();
    const keyStore = new ProtectedKeyStore();
    await Promise.all([fileStore.ready, keyStore.open()]);
    StorageManager.localStorage = fileStore;
    StorageManager.keyStore = keyStore;
  }

  /** Test helper: forgets the opened stores. */
  static reset(): void {
    StorageManager.sp = undefined;
    StorageManager.localStorage = undefined;
    StorageManager.keyStore = undefined;
  }
}
