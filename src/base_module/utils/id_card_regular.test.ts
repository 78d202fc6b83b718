/*
 * Runs verifyCardId over accepted numbers and over one or more failures of each step, checking the
 * result together with the one reason logged. It spies on console.debug, which debugLog reaches
 * outside production builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { verifyCardId } from './id_card_regular';

describe('verifyCardId', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['11010519491231002X', true, undefined],
    ['440301199003071230', true, undefined],
    ['4403019003071230', true, '身份证号不是18位'],
    ['11010519491231002x', false, '身份证号格式错误'],
    ['', false, '身份证号格式错误'],
    ['110105194912310021 ', false, '身份证号格式错误'],
    ['110105194913310021', false, '身份证号格式错误'],
    ['100105194912310025', false, '地址编码错误'],
    ['440301199003071231', false, '校验位错误'],
  ])('%j is %s', (number, valid, reason) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(verifyCardId(number)).toBe(valid);
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual(reason ? [reason] : []);
    // The empty number is skipped because every string contains the empty string.
    if (number) for (const line of lines) expect(line).not.toContain(number.trim());
  });
});
