/*
 * Checks the update controller without a network, a browser or an installer. A spy on the
 * transport plays scripted downloads in order, while the browser opener and a native channel
 * handler record what reaches them. The lists `tried`, `opened` and `installs` start empty for
 * each test, so a test queues its scripts, runs the controller and compares the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../../base_module/http/request/transport_error';
import { Transport, type DownloadProgress } from '../../base_module/http/request/transport';
import { urlOpener } from '../../base_module/utils/launch_util';
import { defaultMessengers, hostMessenger, MethodChannel } from '../../platform/channel';
import { fileSystem } from '../../platform/storage/file_system';
import { UpdateData } from '../model/update_data';
import { UpdateController } from './update_controller';

type Script = (url: string, onProgress: (p: DownloadProgress) => void) => Promise<Blob>;

const bytes = new Blob([new Uint8Array(100)]);
/**
 * 40 of 100 is published as 0.4. 100 of 100 is held back, since the controller sets 1 itself after
 * the write and the install call.
 */
const complete: Script = async (_url, onProgress) => {
  onProgress({ received: 40, total: 100 });
  onProgress({ received: 100, total: 100 });
  return bytes;
};
/**
 * A total of -1 makes the controller abort on the first report, so the blob returned at the end is
 * not used.
 */
const noLength: Script = async (_url, onProgress) => {
  onProgress({ received: 10, total: -1 });
  onProgress({ received: 20, total: -1 });
  return bytes;
};
const failing: Script = async () => {
  throw new TransportError('badResponse', 'Request failed with status code 404');
};

let installs: unknown[];
let opened: string[];
let tried: string[];

/**
 * Patches the prototype because the controller builds its own Transport. Steps are used up in call
 * order; once they run out, a download fails.
 */
function script(...steps: Script[]) {
  vi.spyOn(Transport.prototype, 'download').mockImplementation((url, onProgress, signal) => {
    tried.push(url);
    const step = steps.shift() ?? failing;
    return new Promise<Blob>((resolve, reject) => {
      // Must be attached before the step runs: a script can report progress synchronously, and the
      // abort that follows would be missed. The rejection then wins over the script's later
      // result.
      signal?.addEventListener('abort', () => reject(new TransportError('cancel', 'aborted')));
      void step(url, (p) => onProgress?.(p)).then(resolve, reject);
    });
  });
}

function controller(): UpdateController {
  const c = new UpdateController();
  c.onInit();
  return c;
}

const data = (init: Partial<UpdateData> = {}) =>
  new UpdateData({ link: 'http://h/a.apk', link1: 'http://h/b.apk', link2: 'http://h/c.apk', downloadType: 1, ...init });

beforeEach(() => {
  installs = [];
  opened = [];
  tried = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(urlOpener, 'open').mockImplementation((url) => void opened.push(url));
  // The channel name has to match the controller's `nativeChannel`, or `install` would not reach
  // this handler.
  new MethodChannel('com.corvel/native', undefined, hostMessenger()).setMethodCallHandler((call) => {
    installs.push(call.arguments);
    return true;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  defaultMessengers.reset();
});

describe('update download', () => {
  it('a complete download is written, installed once by itself, then each tap installs again', async () => {
    script(complete);
    const c = controller();
    const seen: number[] = [];
    // Bound before the spy replaces the method, so the wrapper calls the real setter and not
    // itself.
    const set = c.setUpdateValue.bind(c);
    vi.spyOn(c, 'setUpdateValue').mockImplementation((v) => (seen.push(v), set(v)));
    await c.immediatelyUpdate(data());
    expect(seen).toEqual([0.4, 1]);
    expect(c.savePath).toMatch(/^\/storage\/app\/\d+\.apk$/);
    expect((await fileSystem.read(c.savePath))?.size).toBe(100);
    expect(installs).toEqual([[c.savePath]]);
    await c.install();
    expect(installs).toHaveLength(2);
  });

  it('falls through link, link1, link2 and then opens "link" in the browser', async () => {
    script(failing, noLength, noLength);
    const c = controller();
    const d = data();
    await c.download(d);
    expect(tried).toEqual(['http://h/a.apk', 'http://h/b.apk', 'http://h/c.apk']);
    // At index 2 no address is left, so `retry` opens `link` again although it was the first to
    // fail.
    expect(opened).toEqual(['http://h/a.apk']);
    expect(installs).toEqual([]);
    expect(c.updateValue).toBe(0);
  });

  it('a failed try moves on to the next address, which completes into the same file', async () => {
    script(async (_u, p) => {
      p({ received: 30, total: 100 });
      throw new TransportError('connectionError', 'reset');
    }, complete);
    const c = controller();
    const seen: number[] = [];
    const set = c.setUpdateValue.bind(c);
    vi.spyOn(c, 'setUpdateValue').mockImplementation((v) => (seen.push(v), set(v)));
    await c.download(data());
    expect(tried).toEqual(['http://h/a.apk', 'http://h/b.apk']);
    expect(seen).toEqual([0.3, 0.4, 1]);
    expect(installs).toEqual([[c.savePath]]);
    expect(c.updateValue).toBe(1);
  });

  it('a second tap while a transfer runs starts nothing', async () => {
    let release!: () => void;
    script(async (_u, p) => {
      p({ received: 10, total: 100 });
      await new Promise<void>((r) => (release = r));
      return bytes;
    });
    const c = controller();
    const d = data();
    const first = c.immediatelyUpdate(d);
    // The controller awaits the storage path before calling the transport, so `tried` and
    // `release` are set a little later.
    await vi.waitFor(() => expect(tried).toHaveLength(1));
    await c.immediatelyUpdate(d);
    expect(tried).toHaveLength(1);
    release();
    await first;
    expect(installs).toHaveLength(1);
  });

  it.each([
    [{ downloadType: 2 }, 'http://h/a.apk'],
    [{ downloadType: undefined, link: undefined }, 'http://h/b.apk'],
  ])('without in-app download (%o) the browser opens %s', async (init, url) => {
    // With no steps queued, a stray download would show up in `tried` and fail.
    script();
    await controller().immediatelyUpdate(data(init));
    expect(opened).toEqual([url]);
    expect(tried).toEqual([]);
  });
});
