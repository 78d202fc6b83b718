import { asJsonMap, readBool, readInt, readText, type JsonMap, type ModelInit } from './json_read';

/** Hides the 4th to 7th characters of a mobile number; a masked text stays as it is. */
export function maskMobile(mobile: string): string {
  if (mobile.length <= 3) return mobile;
  return `${mobile.substring(0, 3)}****${mobile.substring(7)}`;
}

/** The signed-in user. */
export class UserInfoData {
  id?: number;
  mobile?: string;
  status?: number;
  real?: number;
  nickname?: string;
  avatar?: string;
  token?: string;
  guide?: number;
  /** False for a WeChat account not yet bound to a phone. */
  isBind = true;

  constructor(init: ModelInit<UserInfoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): UserInfoData {
    const json = asJsonMap(value, 'UserInfoData');
    const id = readInt(json, 'id');
    const mobile = readText(json, 'mobile');
    const status = readInt(json, 'status');
    const real = readInt(json, 'real');
    const nickname = readText(json, 'nickname');
    const avatar = readText(json, 'avatar');
    const guide = readInt(json, 'guide');
    const token = readText(json, 'token');
    const isBind = readBool(json, 'is_bind') ?? true;
    return new UserInfoData({
      id,
      mobile: mobile === undefined ? undefined : maskMobile(mobile),
      status,
      real,
      nickname,
      avatar,
      token,
      guide,
      isBind,
    });
  }

  /** The stored form: never the token nor the bind flag. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      mobile: this.mobile ?? null,
      status: this.status ?? null,
      real: this.real ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      guide: this.guide ?? null,
    };
  }
}
