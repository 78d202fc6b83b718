/*
 * Tests the permission flow at two levels: PermissionHelper with the platform's status and request
 * replaced by spies, and the platform itself where there is no camera access to ask for. The cases
 * look at which callback ran and whether the explainer card is in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionHelper, permissionPlatform, type PermissionStatus } from './permission_util';

const card = () => document.querySelector('[data-testid="permission-explainer"]');

function callbacks() {
  return { onDenied: vi.fn(), onGranted: vi.fn(), onFailed: vi.fn() };
}

afterEach(() => vi.restoreAllMocks());

describe('asking for a runtime permission', () => {
  it('with nothing to ask, or all granted, grants at once without card or prompt', async () => {
    const request = vi.spyOn(permissionPlatform, 'request');
    // A context is passed although no card is expected, so a card inserted too early would be
    // found below.
    for (const list of [[], ['phone', 'storage']] as const) {
      const cb = callbacks();
      await PermissionHelper.check([...list], '用于拨打平台客服电话', cb.onDenied, cb.onGranted, { context: document.body });
      expect(cb.onGranted).toHaveBeenCalledTimes(1);
    }
    expect(request).not.toHaveBeenCalled();
    expect(card()).toBeNull();
  });

  it('shows the explainer card only while the browser asks', async () => {
    vi.spyOn(permissionPlatform, 'status').mockResolvedValue('prompt');
    // Holding the promise's resolver keeps the request pending, so the card can be inspected
    // before the answer arrives.
    let answer!: (s: PermissionStatus) => void;
    vi.spyOn(permissionPlatform, 'request').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const cb = callbacks();
    const checking = PermissionHelper.check(['camera'], '用于实名认证场景', cb.onDenied, cb.onGranted, {
      context: document.body,
      title: '申请访问相机权限使用说明',
    });
    // The text is the title, a colon and the explanation; the line break between them adds nothing
    // to textContent.
    await vi.waitFor(() => expect(card()?.textContent).toBe('申请访问相机权限使用说明:用于实名认证场景'));
    answer('granted');
    await checking;
    expect(card()).toBeNull();
    expect(cb.onGranted).toHaveBeenCalledTimes(1);
  });

  // Only 'denied' tells the two callbacks apart: it goes to onFailed when one is given and
  // otherwise to onDenied. The other refusals go to onDenied even with onFailed present.
  it.each<[PermissionStatus, 'onFailed' | 'onDenied', boolean]>([
    ['denied', 'onFailed', true],
    ['denied', 'onDenied', false],
    ['permanentlyDenied', 'onDenied', true],
    ['restricted', 'onDenied', true],
    ['limited', 'onDenied', true],
  ])('a result %s calls %s (onFailed given: %s)', async (status, expected, withFailed) => {
    vi.spyOn(permissionPlatform, 'status').mockResolvedValue('prompt');
    vi.spyOn(permissionPlatform, 'request').mockResolvedValue(status);
    const cb = callbacks();
    await PermissionHelper.check(['camera'], '', cb.onDenied, cb.onGranted, withFailed ? { onFailed: cb.onFailed } : {});
    expect(cb[expected]).toHaveBeenCalledTimes(1);
    expect(cb.onGranted).not.toHaveBeenCalled();
    expect(card()).toBeNull();
  });

  // "Last" means last in the list of permissions asked for. A grant never replaces an earlier
  // refusal, so the granted storage at the end leaves 'permanentlyDenied' standing, and swapping
  // the two refusals changes the result.
  it('asks for all at once and the last refusal decides', async () => {
    const answers: Record<string, PermissionStatus> = { camera: 'denied', microphone: 'permanentlyDenied', storage: 'granted' };
    vi.spyOn(permissionPlatform, 'request').mockImplementation(async (p) => answers[p]);
    expect(await PermissionHelper.requestPermission(['camera', 'microphone', 'storage'])).toBe('permanentlyDenied');
    expect(await PermissionHelper.requestPermission(['microphone', 'camera'])).toBe('denied');
    expect(await PermissionHelper.requestPermission([])).toBe('granted');
  });

  // Without getUserMedia both functions answer before any permission query is made.
  it('a browser without camera access to ask counts as granted', async () => {
    expect(await permissionPlatform.status('camera')).toBe('granted');
    expect(await permissionPlatform.request('camera')).toBe('granted');
  });
});
