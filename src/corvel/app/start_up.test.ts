/*
 * Checks the order of startUp's steps with stubs that write their names to a shared log, for a
 * normal start and for one whose stores fail to open.
 */
import { describe, expect, it, vi } from 'vitest';
import { startUp, type StartUpDeps } from './start_up';

function deps(log: string[], failStores = false): StartUpDeps {
  // Logs after 5 ms, and only then settles. If startUp did not await the step, "http" would reach
  // the log before "portrait". The name is logged before a rejection too, so failed stores still
  // appear.
  const later = (name: string) => () =>
    new Promise<void>((resolve, reject) =>
      setTimeout(() => (log.push(name), failStores && name === 'stores' ? reject(new Error('blocked')) : resolve()), 5),
    );
  const now = (name: string) => () => void log.push(name);
  return {
    initStores: later('stores'),
    lockPortrait: later('portrait'),
    setUpHttp: now('http'),
    installNativeHost: now('native'),
    render: now('render'),
    renderStorageFailed: now('storage failed'),
    setStatusBar: now('status bar'),
  };
}

describe('start-up', () => {
  it('opens the stores and locks portrait, each awaited, before the client and the first frame', async () => {
    const log: string[] = [];
    await expect(startUp(deps(log))).resolves.toBe(true);
    expect(log).toEqual(['stores', 'portrait', 'http', 'native', 'render', 'status bar']);
  });

  it('stores that cannot be opened show their message and nothing else starts', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log: string[] = [];
    await expect(startUp(deps(log, true))).resolves.toBe(false);
    // The early return leaves out even the portrait lock, which otherwise follows the stores.
    expect(log).toEqual(['stores', 'storage failed']);
  });
});
