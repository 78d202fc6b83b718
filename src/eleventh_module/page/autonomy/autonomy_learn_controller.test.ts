/*
 * Drives the controller without a page: pictures are added and uploaded by hand, then submit is
 * called and its result, the service call and the toasts are compared. The upload answers are held
 * back, so a test decides when and in which order they arrive. The controller is built anew before
 * each test, while the service and toast fakes live for the whole run and must be emptied after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves these mocks above the imports, so the controller already receives the fakes when it
// is loaded.
vi.mock('../../api/eleventh_service', () => ({ EleventhService: { autonomousLearnUpload: vi.fn() } }));
vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));

import { HttpResponse } from '../../../base_module/http/request/http_response';
import { BaseService, UploadImageResponse } from '../../../base_module/base/upload_controller';
import { toast } from '../../../base_module/utils/toast_util';
import { EleventhService } from '../../api/eleventh_service';
import { AutonomyLearnController } from './autonomy_learn_controller';

const send = vi.mocked(EleventhService.autonomousLearnUpload);
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t);
const file = (name: string) => new File([new Uint8Array(4)], name, { type: 'image/png' });

/** Uploads answer in the order the test resolves them. */
function uploads() {
  // Holds one resolver per upload started, by order of start: pending[0] belongs to the first
  // upload call. Calling it with no address still resolves the promise, but the controller takes a
  // missing url as a failure.
  const pending: ((url?: string) => void)[] = [];
  vi.spyOn(BaseService, 'uploadImage').mockImplementation(
    () => new Promise((resolve) => pending.push((url) => resolve(new UploadImageResponse(url)))),
  );
  return pending;
}

let controller: AutonomyLearnController;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  controller = new AutonomyLearnController();
  controller.id = '2026001';
  send.mockResolvedValue(HttpResponse.success(null, '提交成功'));
});
afterEach(() => {
  send.mockReset();
  vi.mocked(toast).mockClear();
  vi.restoreAllMocks();
});

describe('self-declared learning', () => {
  it('"保存" waits for the pictures still uploading and sends their addresses in grid order', async () => {
    const pending = uploads();
    for (const name of ['a', 'b']) void controller.upload(controller.addImage(`blob:${name}`, file(name))!);
    const saving = controller.submit('阅读规范');
    await Promise.resolve();
    expect(send).not.toHaveBeenCalled();
    // The second picture answers first, yet a.png stays first in the sent string, because
    // imagePaths follows the order of pictures. It yields "a.png,b.png," and submit cuts the last
    // comma.
    pending[1]('http://h/uploads/b.png');
    pending[0]('http://h/uploads/a.png');
    expect(await saving).toBe(true);
    expect(send).toHaveBeenCalledWith('2026001', '阅读规范', 'http://h/uploads/a.png,http://h/uploads/b.png');
    expect([controller.submitted, toasts()]).toEqual([true, ['提交成功']]);
  });

  it('a failed picture is marked and blocks sending until it is retried or removed', async () => {
    const pending = uploads();
    const picture = controller.addImage('blob:a', file('a'))!;
    const kept = controller.addImage('blob:b', file('b'))!;
    void controller.upload(picture);
    void controller.upload(kept);
    // No address is given, so this upload ends as failed without the promise rejecting.
    pending[0]();
    pending[1]('http://h/uploads/b.png');
    await picture.upload;
    expect(picture.state).toBe('failed');
    expect(await controller.submit('阅读规范')).toBe(false);
    expect(send).not.toHaveBeenCalled();

    // The retry is the third upload call, so its resolver is pending[2]. It replaces
    // picture.upload at once, and the next submit waits for the new promise.
    void controller.upload(picture);
    pending[2]('http://h/uploads/a2.png');
    expect(await controller.submit('阅读规范')).toBe(true);
    expect(send).toHaveBeenLastCalledWith('2026001', '阅读规范', 'http://h/uploads/a2.png,http://h/uploads/b.png');

    controller.removeImage(picture);
    await controller.submit('第二条');
    expect(send).toHaveBeenLastCalledWith('2026001', '第二条', 'http://h/uploads/b.png');
  });

  it('a refusal is shown and is not success; no second send while one runs; six pictures at most', async () => {
    send.mockResolvedValueOnce(HttpResponse.failure(1, '今日已达上限'));
    // Neither call is awaited before the other starts. The first sets submitting before its first
    // await, so the second returns false without reaching the service.
    const [first, second] = [controller.submit('x'), controller.submit('x')];
    expect([await first, await second]).toEqual([false, false]);
    expect(send).toHaveBeenCalledTimes(1);
    expect([controller.submitted, toasts()]).toEqual([false, ['今日已达上限']]);
    // The seventh addImage finds six pictures and returns undefined. The grid then has six cells,
    // not seven, since the add cell is gone.
    for (let i = 0; i < 7; i++) controller.addImage(`blob:${i}`, file(String(i)));
    expect([controller.pictures.length, controller.gridSize]).toEqual([6, 6]);
  });
});
