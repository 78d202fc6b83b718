/*
 * Checks that copying a player value replaces only the given fields, and that log lines carry the
 * expected colour codes and tag.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativePlayerState, nativePlayerStateText, NativePlayerValue } from './native_player_define';
import { LogUtils } from './tools/log_utils';

describe('NativePlayerValue', () => {
  it('copies into a new value, replacing only what is given', () => {
    const value = new NativePlayerValue(NativePlayerState.playing, 90);
    const same = value.copyWith();
    expect(same).not.toBe(value);
    expect(same).toEqual(value);
    expect(value.copyWith({ state: NativePlayerState.paused })).toEqual(new NativePlayerValue(NativePlayerState.paused, 90));
    // Zero is a given value, not a missing one: a fallback that tested for truth would keep the
    // 90.
    expect(value.copyWith({ degree: 0 }).degree).toBe(0);
    expect(nativePlayerStateText(NativePlayerState.disposed)).toBe('NativePlayerState.disposed');
  });
});

describe('LogUtils', () => {
  // The first row also covers an empty tag, which prints as NativePlayerLog.
  it.each<[number, string, string]>([
    [0, '', '\x1b[37m NativePlayerLog:\tmsg \x1b[0m'],
    [2, 'Vod', '\x1b[34m Vod:\tmsg \x1b[0m'],
    [4, 'Vod', '\x1b[33m Vod:\tmsg \x1b[0m'],
    [9, 'Vod', '\x1b[31m Vod:\tmsg \x1b[0m'],
  ])('level %i with tag "%s" prints in its colour', (level, tag, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    LogUtils.log(level, tag, 'msg');
    expect(debug).toHaveBeenCalledWith(line);
    // Gives console.debug back, so each row counts on a spy of its own.
    debug.mockRestore();
  });
});
