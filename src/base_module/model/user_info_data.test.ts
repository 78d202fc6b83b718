/*
 * Follows one sign-in answer through reading, storing and reading back, then checks the bind flag,
 * the masking and type failures on their own. The answer has no "is_bind" key, so it also relies
 * on that flag's default.
 */
import { describe, expect, it } from 'vitest';
import { maskMobile, UserInfoData } from './user_info_data';

const signInAnswer = {
  id: 7,
  mobile: '13812345678',
  status: 1,
  real: 1,
  nickname: '张三',
  avatar: 'https://img/a.png',
  guide: 0,
  token: 'secret-token',
};

describe('UserInfoData', () => {
  it('masks the mobile on reading and stores it without token or bind flag, in key order', () => {
    const user = UserInfoData.fromJson(signInAnswer);
    expect(user.token).toBe('secret-token');
    expect(user.mobile).toBe('138****5678');
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(['id', 'mobile', 'status', 'real', 'nickname', 'avatar', 'guide']);
    // Searching the whole text would find the token under any key, not just "token".
    expect(JSON.stringify(json)).not.toContain('secret-token');
    expect(json).not.toHaveProperty('is_bind');
  });

  it('reading a stored user back masks nothing further', () => {
    // Goes through JSON text as a stored user would. Masking '138****5678' again keeps '138' and
    // '5678' and puts the same four stars between them.
    const stored = JSON.parse(JSON.stringify(UserInfoData.fromJson(signInAnswer).toJson()));
    expect(UserInfoData.fromJson(stored).mobile).toBe('138****5678');
  });

  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    [true, true],
  ])('"is_bind" %s reads as a bind flag of %s', (isBind, expected) => {
    // Missing and null both fall back to true, while an explicit false must survive the default.
    expect(UserInfoData.fromJson({ id: 1, is_bind: isBind }).isBind).toBe(expected);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['12345', '123****'],
    ['123', '123'],
    ['', ''],
  ])('maskMobile(%j) is %j', (mobile, masked) => {
    // '12345' has nothing from index 7 on, so the result ends with the stars; texts of three
    // characters or fewer are returned unchanged.
    expect(maskMobile(mobile)).toBe(masked);
  });

  it('fails on a value of the wrong type', () => {
    expect(() => UserInfoData.fromJson({ ...signInAnswer, id: '7' })).toThrow(/"id" should be an integer/);
    expect(() => UserInfoData.fromJson({ ...signInAnswer, mobile: 13812345678 })).toThrow(/"mobile" should be a text/);
  });
});
