/*
 * Pins which texts `userText` lets through to a screen: Chinese messages come back trimmed, and
 * the failures, English words and empty text listed give undefined.
 */
import { describe, expect, it } from 'vitest';
import { userText } from './user_text';

describe('texts fit for a screen', () => {
  // Chinese characters alone are not enough: 'SyntaxError: 意外的字符' is still refused. The number 5
  // must give undefined, not throw.
  it.each([
    ['a server message', '账号或密码错误', '账号或密码错误'],
    ['a message with figures', ' 每天最高3条 ', '每天最高3条'],
    ['an exception', "TypeError: Cannot read properties of undefined (reading 'id')", undefined],
    ['an exception with Chinese in it', 'SyntaxError: 意外的字符', undefined],
    ['a model check', 'errcode is not an integer', undefined],
    ['an English acknowledgement', 'success', undefined],
    ['a transport failure', 'Network Error', undefined],
    ['a timeout', 'timeout of 60000ms exceeded', undefined],
    ['an OpenSSL failure', 'error:1C800064:Provider routines::bad decrypt', undefined],
    ['nothing', '', undefined],
    ['not a text', 5, undefined],
  ])('%s', (_name, text, expected) => {
    expect(userText(text)).toBe(expected);
  });
});
