/*
 * Checks how jumpUtil routes a link by its kind, and how jumpToWeb waits for the native page
 * before it announces "learn_data". The method channel, the login check and the toast are replaced
 * before the module loads, while navigation and browser opening are spied on afresh for each
 * jumpUtil test. The fake toNamed returns a promise that stays pending until closeWeb is called,
 * so a test decides when a page closes. The jumpToWeb tests run on fake timers and hold back the
 * native answer in the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so what they refer to has to be created through
 * vi.hoisted, or it would not exist yet.
 */
const { invokeMethod, channelNames } = vi.hoisted(() => ({ invokeMethod: vi.fn(), channelNames: [] as string[] }));
vi.mock('../../platform/channel/method_channel', () => ({
  MethodChannel: class {
    constructor(readonly name: string) {
      channelNames.push(name);
    }
    invokeMethod = invokeMethod;
  },
}));
vi.mock('../utils/sp_util', () => ({ isLogin: vi.fn(() => false) }));
vi.mock('../utils/toast_util', () => ({ toast: vi.fn() }));

import { nav } from '../../platform/nav/navigator';
import { bus } from '../utils/event_bus_util';
import { urlOpener } from '../utils/launch_util';
import { isLogin } from '../utils/sp_util';
import { toast } from '../utils/toast_util';
import { jumpToWeb, jumpUtil } from './jump_util';

describe('jumpUtil', () => {
  let toNamed: ReturnType<typeof vi.spyOn>;
  let closeWeb: (() => void) | undefined;
  let opened: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Each call stores its own resolver in closeWeb; calling that plays the part of the user
    // leaving the page.
    toNamed = vi.spyOn(nav, 'toNamed').mockImplementation(
      () => new Promise((resolve) => (closeWeb = () => resolve(undefined))),
    );
    opened = vi.spyOn(urlOpener, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Clearing calls does not undo a return value, so the signed-in answer of one test is put back
    // to signed out here.
    vi.mocked(isLogin).mockReturnValue(false);
    vi.restoreAllMocks();
    vi.clearAllMocks();
  });

  it('a web link while signed in opens "/web" and runs back only after that page closes', async () => {
    vi.mocked(isLogin).mockReturnValue(true);
    const back = vi.fn();
    jumpUtil(0, 'https://h5/notice/1', { back });
    expect(toNamed).toHaveBeenCalledWith('/web', { arguments: { url: 'https://h5/notice/1' } });
    // Gives a wrongly early back one microtask in which to show itself while the page is still
    // open.
    await Promise.resolve();
    expect(back).not.toHaveBeenCalled();
    closeWeb?.();
    await vi.waitFor(() => expect(back).toHaveBeenCalledOnce());
  });

  it('a web link while signed out opens "/login" and never runs back', async () => {
    const back = vi.fn();
    jumpUtil(0, 'https://h5/notice/1', { back });
    expect(toNamed).toHaveBeenCalledWith('/login');
    closeWeb?.();
    // A zero timeout fires after the pending microtasks, so a back chained to the closed login
    // page would have run by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(back).not.toHaveBeenCalled();
  });

  it('an empty web link only toasts "链接有误"', () => {
    jumpUtil(0, '');
    expect(toast).toHaveBeenCalledWith('链接有误');
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['login', '/login', undefined],
    ['authentication', '/real_name', undefined],
    ['certificate', '/my_certificate', undefined],
    ['succeeding', '/continue_to_teach_sign', undefined],
    ['beforeThePost', '/pre_job_sign', { type: 2 }],
    ['submitClassHours', '/autonomy_learn_submit', undefined],
    ['nineMember', '/eleventh_home', undefined],
  ])('the in-app word %s opens %s', (word, route, args) => {
    jumpUtil(1, word);
    expect(toNamed).toHaveBeenCalledWith(route, { arguments: args });
  });

  // "toString" is inherited by every plain object, so it checks that the word is looked up among
  // the table's own keys. Kinds 3 and -1 reach the default branch even with a target that another
  // kind would accept.
  it.each([
    [1, 'unknown'],
    [1, ''],
    [1, 'toString'],
    [3, 'login'],
    [-1, 'https://a.b/'],
  ])('kind %i with %j does nothing', (kind, target) => {
    jumpUtil(kind, target);
    expect(toNamed).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('an external link opens in the browser; a script link is refused with "链接有误"', async () => {
    jumpUtil(2, 'https://www.example.com/');
    jumpUtil(2, 'javascript:alert(1)');
    jumpUtil(2, '');
    // jumpUtil does not hand back openBrowser's promise, so the test polls. The script link and
    // the empty one make up the two toasts.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(opened.mock.calls).toEqual([['https://www.example.com/']]);
    expect(toast).toHaveBeenCalledWith('链接有误');
  });
});

describe('jumpToWeb', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    bus.off('learn_data');
  });

  it('calls "courseFee" with [url] and, once answered, emits "learn_data" once 10 ms later', async () => {
    let answer!: () => void;
    // Keeps the native call unanswered until the test calls answer.
    invokeMethod.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const learnData = vi.fn();
    bus.on('learn_data', learnData);
    const done = jumpToWeb('https://pay/fee?id=1');
    // The channel module is imported during the first call, so invokeMethod is reached some time
    // after jumpToWeb returns its promise.
    await vi.waitFor(() => expect(invokeMethod).toHaveBeenCalledWith('courseFee', ['https://pay/fee?id=1']));
    expect(channelNames).toEqual(['com.corvel/native']);
    // The 10 ms count from the answer, not from the call: a full second without an answer emits
    // nothing, then 9 ms is too early and 1 ms more is enough.
    await vi.advanceTimersByTimeAsync(1000);
    expect(learnData).not.toHaveBeenCalled();
    answer();
    await vi.advanceTimersByTimeAsync(9);
    expect(learnData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(learnData).toHaveBeenCalledOnce();
    expect(learnData).toHaveBeenCalledWith(undefined);
  });

  it('emits nothing when the native call fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    invokeMethod.mockRejectedValue({ code: 'error', message: 'no handler' });
    const learnData = vi.fn();
    bus.on('learn_data', learnData);
    // The rejection is caught inside jumpToWeb, so this await resolves; the early return skips
    // both the delay and the event.
    await jumpToWeb('https://pay/fee');
    await vi.advanceTimersByTimeAsync(100);
    expect(learnData).not.toHaveBeenCalled();
  });
});
