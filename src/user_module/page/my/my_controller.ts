// Holds the signed-in user for the "我的" tab; other modules change it only
// through updateUserInfo.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { UserInfoData } from '../../../base_module/model/user_info_data';
import { debugLog } from '../../../base_module/utils/log_util';
import { CommonGetController } from './common_get_controller';

export interface UserInfoUpdate {
  avatar?: string;
  nick?: string;
  user?: UserInfoData;
}

export class MyController extends CommonGetController {
  user: UserInfoData | undefined = undefined;
  /** Bumped to re-read what the header takes from the preferences (the real-name badge). */
  userRevision = 0;

  constructor() {
    super();
    makeObservable(this, {
      user: observableRef,
      userRevision: observable,
      getUser: action,
      updateUserInfo: action,
      rebuildUser: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getUser();
  }

  /** Reads the cached user once; no server call. */
  getUser(): void {
    if (this.user) return;
    const stored = StorageManager.localStorage?.read('newUserInfo');
    if (stored === undefined || stored === null) return;
    try {
      this.user = UserInfoData.fromJson(stored);
    } catch (error) {
      debugLog('读取用户信息失败：', String(error));
    }
  }

  /** A new nickname, else a new avatar, else the whole user (none clears it). */
  updateUserInfo({ avatar, nick, user }: UserInfoUpdate = {}): void {
    if (nick) {
      if (this.user) this.user = new UserInfoData({ ...this.user, nickname: nick });
    } else if (avatar) {
      if (this.user) this.user = new UserInfoData({ ...this.user, avatar });
    } else {
      this.user = user;
    }
    this.rebuildUser();
  }

  /** Rebuilds the header. */
  rebuildUser(): void {
    this.userRevision += 1;
  }
}
