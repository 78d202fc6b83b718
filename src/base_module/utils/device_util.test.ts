/*
 * Checks that initDevice reads the browser once and then hands out the same object, even after the
 * user agent changes; the cache is module-wide, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initDevice, resetDeviceForTest } from './device_util';

describe('initDevice', () => {
  afterEach(() => {
    resetDeviceForTest();
    vi.restoreAllMocks();
  });

  it('reads the browser once and answers later calls from the cache', async () => {
    const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
    const first = await initDevice();
    agent.mockReturnValue('changed');
    expect(await initDevice()).toBe(first);
    expect(first.userAgent).toBe('Mozilla/5.0 (Linux; Android 14)');
    expect(agent).toHaveBeenCalledTimes(1);
  });
});
