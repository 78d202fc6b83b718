/*
 * Checks how MyController loads the cached user and how updateUserInfo chooses between its inputs.
 * Each test starts from empty stores; signIn writes the demo user to the cache, and onInit then
 * reads it into the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { UserInfoData } from '../../../base_module/model/user_info_data';
import { MyController } from './my_controller';
import { demoUser, openStores, signIn } from './profile_test_kit';

beforeEach(async () => {
  await openStores();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('MyController', () => {
  it('reads the cached user once, and nothing when none is cached', async () => {
    const empty = new MyController();
    empty.onInit();
    expect(empty.user).toBeUndefined();

    await signIn();
    const my = new MyController();
    my.onInit();
    expect(my.user?.nickname).toBe('建培学员');
    // The spy is set after onInit has loaded the user, so the test proves that a second getUser
    // returns before it touches the store.
    const read = vi.spyOn(StorageManager.localStorage!, 'read');
    my.getUser();
    expect(read).not.toHaveBeenCalled();
  });

  // Has no avatar on purpose: the "whole user" row then shows that the held user is replaced, not
  // merged with the old one.
  const other = new UserInfoData({ id: 2, nickname: '新用户' });
  // A nickname wins over an avatar given with it, so the third row keeps the demo avatar. Empty
  // texts count as not given and fall through to the last branch, where the missing user clears
  // the held one.
  it.each([
    ['a nickname', { nick: '新昵称' }, { nickname: '新昵称', avatar: demoUser.avatar }],
    ['an avatar', { avatar: 'http://x/a.png' }, { nickname: '建培学员', avatar: 'http://x/a.png' }],
    ['a nickname before an avatar', { nick: '甲', avatar: 'http://x/b.png' }, { nickname: '甲', avatar: demoUser.avatar }],
    ['a whole user', { user: other }, { nickname: '新用户', avatar: undefined }],
    ['empty texts: the user is cleared', { nick: '', avatar: '' }, undefined],
    ['nothing: the user is cleared', {}, undefined],
  ])('updateUserInfo with %s', async (_, update, expected) => {
    await signIn();
    const my = new MyController();
    my.onInit();
    const before = my.userRevision;
    my.updateUserInfo(update);
    expect(my.user ? { nickname: my.user.nickname, avatar: my.user.avatar } : undefined).toEqual(expected);
    // The revision rises by exactly one whichever branch ran, clearing included.
    expect(my.userRevision).toBe(before + 1);
  });

  it('a nickname or avatar without a held user changes nothing', () => {
    const my = new MyController();
    my.updateUserInfo({ nick: '甲' });
    my.updateUserInfo({ avatar: 'http://x/a.png' });
    expect(my.user).toBeUndefined();
  });
});
