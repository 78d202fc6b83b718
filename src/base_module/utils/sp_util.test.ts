/*
 * Checks the preference getters and setters against the real storage manager on top of the test
 * environment's localStorage. Each test starts from emptied, freshly initialised stores; those
 * about start-up or restart call reset and init again themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import * as sp from './sp_util';

beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
});

describe('preferences', () => {
  // The certificate ids default to -1 rather than 0, and first use is the one flag that starts as
  // true.
  it('a fresh install reads every default with its type', () => {
    expect({
      token: sp.getToken(),
      userId: sp.getUserId(),
      login: sp.isLogin(),
      real: sp.isReal(),
      workId: sp.getWorkId(),
      currentWork: sp.getCurrentWork(),
      modelType: sp.getModelType(),
      subjects: sp.getSubjects(),
      agreePolicy: sp.getAgreePolicy(),
      firstUse: sp.isFirstUse(),
      learnIndex: sp.getPreLearnCenterIndex(),
      beforeCert: sp.getBeforeCertId(),
      continueCert: sp.getContinueCertId(),
      record: sp.getLocalDemandLearnRecord(),
      maxProgress: sp.getMaxProgress(),
      scroll: sp.getScrollOffset(),
    }).toEqual({
      token: '',
      userId: '',
      login: false,
      real: false,
      workId: '',
      currentWork: '',
      modelType: 0,
      subjects: '',
      agreePolicy: false,
      firstUse: true,
      learnIndex: 0,
      beforeCert: -1,
      continueCert: -1,
      record: '',
      maxProgress: 0,
      scroll: 0,
    });
  });

  it('before init, getters give defaults and setters write nothing', async () => {
    StorageManager.reset();
    await sp.setUserId('1');
    // Read again after init below: the early write was dropped, not queued for later.
    expect(sp.getUserId()).toBe('');
    await StorageManager.init();
    expect(sp.getUserId()).toBe('');
  });

  // Only 0 and 1 are valid; the setter stores 2 and 5 unchanged and the getter turns them into 0.
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [5, 0],
  ])('the learning-centre index stored as %i reads as %i', async (stored, read) => {
    await sp.setPreLearnCenterIndex(stored);
    expect(sp.getPreLearnCenterIndex()).toBe(read);
  });

  it('the one-way markers can only be set one way', async () => {
    await sp.setAgreePolicy();
    await sp.setFirstUse();
    expect(sp.getAgreePolicy()).toBe(true);
    expect(sp.isFirstUse()).toBe(false);
  });

  it('a value of the wrong type reads as the default', () => {
    // Written past the setters, straight into the stored JSON: a string where an integer belongs,
    // a number where a boolean belongs, and text that does not parse.
    localStorage.setItem('pref.newModelType', '"2"');
    localStorage.setItem('pref.newIsReal', '1');
    localStorage.setItem('pref.maxProgress', 'not json');
    expect(sp.getModelType()).toBe(0);
    expect(sp.isReal()).toBe(false);
    expect(sp.getMaxProgress()).toBe(0);
  });

  it('values survive a restart of the stores', async () => {
    await sp.setUserId('10001');
    // A fraction, because this setter must not truncate as the integer ones do.
    await sp.setMaxProgress(12.5);
    await sp.setToken('token-abc');
    StorageManager.reset();
    await StorageManager.init();
    expect(sp.getUserId()).toBe('10001');
    expect(sp.getMaxProgress()).toBe(12.5);
    expect(sp.getToken()).toBe('token-abc');
  });

  it('the token is never stored as plain text', async () => {
    await sp.setToken('token-plain-check');
    const raw = await StorageManager.keyStore!.rawEntry('token');
    // JSON.stringify gives undefined for undefined, so a missing entry becomes null to leave a
    // string to search.
    expect(JSON.stringify(raw ?? null)).not.toContain('token-plain-check');
    expect(Object.values(localStorage).join('')).not.toContain('token-plain-check');
  });

  it('clearing the token removes it', async () => {
    await sp.setToken('t');
    // An empty token takes the remove path instead of being written as an empty value.
    await sp.setToken('');
    expect(sp.getToken()).toBe('');
  });
});
