// One getter and one setter per preference key. Before StorageManager.init the
// getters return their defaults and the setters do nothing.
import { StorageManager } from '../config/storage_manager';
import type { PrefValue } from '../../platform/storage/preferences';

/**
 * The shared answer of every write made before the store exists: false, as nothing was stored.
 */
const done = Promise.resolve(false);

function put(key: string, value: PrefValue): Promise<boolean> {
  return StorageManager.sp ? StorageManager.sp.set(key, value) : done;
}

/**
 * A function and not a constant, so each getter sees the store as it is after the latest init or
 * reset.
 */
const sp = () => StorageManager.sp;

/**
 * The token is read from the key store, apart from the other values here, which live in the plain
 * preferences.
 */
export function getToken(): string {
  return StorageManager.keyStore?.read('token') ?? '';
}
/**
 * Without a store this does nothing; an empty token removes the entry, and any other text is
 * written.
 */
export function setToken(token: string): Promise<void> {
  const store = StorageManager.keyStore;
  if (!store) return Promise.resolve();
  return token ? store.write('token', token) : store.remove('token');
}

/**
 * The optional call covers a store that is not ready, and the fallback covers a key without a
 * usable value.
 */
export const getUserId = (): string => sp()?.getString('newUserId') ?? '';
export const setUserId = (id: string) => put('newUserId', id);
/**
 * Being logged in depends on the user id alone: storing an empty id logs out, while changing the
 * token has no effect here.
 */
export const isLogin = (): boolean => getUserId() !== '';

export const isReal = (): boolean => sp()?.getBool('newIsReal') ?? false;
export const setReal = (real: boolean) => put('newIsReal', real);

export const getWorkId = (): string => sp()?.getString('newWorkId') ?? '';
export const setWorkId = (id: string) => put('newWorkId', id);

export const getCurrentWork = (): string => sp()?.getString('newCurrentWork') ?? '';
export const setCurrentWork = (title: string) => put('newCurrentWork', title);

export const getModelType = (): number => sp()?.getInt('newModelType') ?? 0;
/**
 * Cut toward zero so that an integer is stored for `getInt`: 2.9 becomes 2.
 */
export const setModelType = (type: number) => put('newModelType', Math.trunc(type));

export const getSubjects = (): string => sp()?.getString('subjects') ?? '';
export const setSubjects = (json: string) => put('subjects', json);

export const getAgreePolicy = (): boolean => sp()?.getBool('isAgreePolicy') ?? false;
export const setAgreePolicy = () => put('isAgreePolicy', true);

/**
 * A missing value means first use, so the default is true and the setter can only store false.
 */
export const isFirstUse = (): boolean => sp()?.getBool('firstUseExam') ?? true;
export const setFirstUse = () => put('firstUseExam', false);

/**
 * Gives 0 or 1 whatever was stored: 5 and -1 both read as 0, so a caller can index two entries
 * with it.
 */
export function getPreLearnCenterIndex(): number {
  const index = sp()?.getInt('preLearnCenterIndex') ?? 0;
  return index >= 2 || index < 0 ? 0 : index;
}
/**
 * The range is not checked on writing; the getter does that.
 */
export const setPreLearnCenterIndex = (index: number) => put('preLearnCenterIndex', Math.trunc(index));

/**
 * -1 stands for no stored certificate, which keeps an id of 0 distinguishable from none.
 */
export const getBeforeCertId = (): number => sp()?.getInt('beforeCertificateId') ?? -1;
export const setBeforeCertId = (id: number) => put('beforeCertificateId', Math.trunc(id));

export const getContinueCertId = (): number => sp()?.getInt('continueCertificateId') ?? -1;
export const setContinueCertId = (id: number) => put('continueCertificateId', Math.trunc(id));

export const getLocalDemandLearnRecord = (): string => sp()?.getString('localDemandLearnRecord') ?? '';
export const setLocalDemandLearnRecord = (record: string) => put('localDemandLearnRecord', record);

export const getMaxProgress = (): number => sp()?.getDouble('maxProgress') ?? 0;
/**
 * Stored with its fraction, unlike the integer settings: 12.5 reads back as 12.5.
 */
export const setMaxProgress = (progress: number) => put('maxProgress', progress);

export const getScrollOffset = (): number => sp()?.getDouble('scroll_offset') ?? 0;
export const saveScrollOffset = (offset: number) => put('scroll_offset', offset);

/** Progress reports that ending a video could not send yet, as JSON text. */
export const getPendingProgress = (): string => sp()?.getString('pendingProgress') ?? '';
/**
 * The JSON is neither built nor checked here; callers serialise and parse it.
 */
export const setPendingProgress = (json: string) => put('pendingProgress', json);

/** Replay positions written at once when saved, not yet folded into the replay database, as JSON text. */
export const getReplayJournal = (): string => sp()?.getString('replayProgressJournal') ?? '';
export const setReplayJournal = (json: string) => put('replayProgressJournal', json);
