/*
 * Checks both directions of the supervision bridge over an in-memory messenger pair: the plugin
 * holds the client end, and a host channel of the same name plays the service. Outgoing calls land
 * in a list that each test compares; incoming calls are sent from the host to the handler the
 * plugin has installed. The plugin's channel and handler are module-wide, so every test gets a
 * fresh pair and gives the previous messenger back afterwards. The last group needs no channel and
 * tests the argument parsers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessengerPair, MethodChannel, PlatformException, type MethodCall } from '../platform/channel';
import {
  COURSE_HOUR_SDK_KEYS,
  LIVE_HOUR_SDK_KEYS,
  PellanPlugin,
  buildHourSdkMap,
  failMessage,
  resumeSeconds,
  statusCode,
} from './pellan_plugin';

let pair: MessengerPair;
let received: MethodCall[];
let host: MethodChannel;
/**
 * The messenger the plugin used before the test, as returned by useMessenger.
 */
let restore: ReturnType<typeof PellanPlugin.useMessenger>;

beforeEach(() => {
  pair = new MessengerPair();
  received = [];
  host = new MethodChannel('pellan_plugin', undefined, pair.host);
  host.setMethodCallHandler((call) => {
    received.push(call);
    return null;
  });
  restore = PellanPlugin.useMessenger(pair.client);
});

afterEach(() => {
  PellanPlugin.useMessenger(restore);
  vi.restoreAllMocks();
});

/**
 * A zero timer fires only after pending promise callbacks have run, so leftovers finish inside the
 * test that caused them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('supervision bridge calls', () => {
  // Positions are cut, not rounded: 125.9 goes out as 125. NaN becomes 0, and calls without an
  // argument carry null.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['checkSdk', () => PellanPlugin.checkSdk(), 'checkSdk', null],
    ['starLivePlay', () => PellanPlugin.starLivePlay(), 'starLivePlay', null],
    ['endPlay', () => PellanPlugin.endPlay(125.9), 'endPlay', 125],
    ['endPlay of a live lesson', () => PellanPlugin.endPlay(0), 'endPlay', 0],
    ['commitPayTime', () => PellanPlugin.commitPayTime(12.4), 'commitPayTime', 12],
    ['commitPayTime of a bad position', () => PellanPlugin.commitPayTime(Number.NaN), 'commitPayTime', 0],
    ['restart', () => PellanPlugin.restart(), 'restart', null],
    ['destroySdk', () => PellanPlugin.destroySdk(), 'destroy', null],
  ])('%s invokes its native method with its argument', async (_name, call, method, argument) => {
    await call();
    expect(received).toEqual([{ method, arguments: argument }]);
  });

  it('sends the start data as a map in the order of its keys, with the credit status as a boolean', async () => {
    const values = Object.fromEntries(COURSE_HOUR_SDK_KEYS.map((k) => [k, `v_${k}`])) as Record<string, unknown>;
    values.duration = 600;
    // An undefined value must not drop its key: it travels as the text "null", just as the number
    // 600 travels as "600".
    values.plans_json = undefined;
    values.credit_status_enum = true;
    await PellanPlugin.initHourSdk(buildHourSdkMap(COURSE_HOUR_SDK_KEYS, values));
    const [call] = received;
    expect(call.method).toBe('initHourSdk');
    const map = call.arguments as Record<string, unknown>;
    // Compares the key order too, which toMatchObject below would not notice.
    expect(Object.keys(map)).toEqual([...COURSE_HOUR_SDK_KEYS]);
    expect(map).toMatchObject({ app_key: 'v_app_key', duration: '600', plans_json: 'null', credit_status_enum: true });
  });

  // Only a real boolean passes; the text "true" becomes null instead of being converted.
  it.each<[string, unknown, boolean | null]>([
    ['a boolean', false, false],
    ['absent', undefined, null],
    ['a text', 'true', null],
  ])('the live start data keeps the credit status when it is %s', (_name, credit, expected) => {
    const map = buildHourSdkMap(LIVE_HOUR_SDK_KEYS, { credit_status_enum: credit, course_code: 77 });
    expect(Object.keys(map)).toEqual([...LIVE_HOUR_SDK_KEYS]);
    expect(map.credit_status_enum).toBe(expected);
    expect(map.course_code).toBe('77');
    expect(map.id_card).toBe('null');
  });

  it('a call nothing answers or that fails resolves and logs neither arguments nor personal data', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // With no handler on the host the call fails, and the plugin's own catch turns that into
    // undefined. The log line holds just the method name and an error code.
    host.setMethodCallHandler(null);
    await expect(PellanPlugin.initHourSdk({ id_card: '110101199003071234', mobile: '13800138000' })).resolves.toBe(
      undefined,
    );
    host.setMethodCallHandler(() => {
      throw new PlatformException('busy', 'no');
    });
    await expect(PellanPlugin.endPlay(3)).resolves.toBe(undefined);
    const logged = debug.mock.calls.flat().join(' ');
    expect(logged).toContain('initHourSdk');
    expect(logged).toContain('busy');
    expect(logged).not.toContain('110101199003071234');
    expect(logged).not.toContain('13800138000');
  });
});

describe('calls from the supervision service', () => {
  it('reach the installed handler with their method and text argument, in order', async () => {
    const seen: MethodCall[] = [];
    // void drops the new length that push returns, so it does not become the handler's result.
    PellanPlugin.setCallHandler((call) => void seen.push(call));
    await host.invokeMethod('initHourSuccessBack', '42');
    await host.invokeMethod('failBack', 'verify_fail-人脸不符');
    expect(seen).toEqual([
      { method: 'initHourSuccessBack', arguments: '42' },
      { method: 'failBack', arguments: 'verify_fail-人脸不符' },
    ]);
  });

  it('a later handler replaces the earlier one, and removing the earlier one leaves it in place', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = PellanPlugin.setCallHandler(first);
    const removeSecond = PellanPlugin.setCallHandler(second);
    // The remover compares its own handler with the current one; second is current by now, so
    // nothing happens.
    removeFirst();
    await host.invokeMethod('sdkStatus', '0-正常');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    removeSecond();
    await expect(host.invokeMethod('sdkStatus', '0-正常')).rejects.toMatchObject({ code: 'channel-error' });
    await settle();
  });
});

describe('callback arguments', () => {
  // Text is trimmed before matching, so " 7 " gives 7, while "12.5" fails the whole-number pattern
  // and gives null, not 12.
  it.each<[string, number | null]>([
    ['', 0],
    ['null', 0],
    ['35', 35],
    [' 7 ', 7],
    ['12.5', null],
    ['abc', null],
  ])('resume position of %j is %s', (text, expected) => {
    expect(resumeSeconds(text)).toBe(expected);
  });

  it.each<[string, string]>([
    ['0-正常', '0'],
    ['1-监管服务异常-重试', '1'],
    ['0', '0'],
  ])('status of %j is %j', (text, expected) => {
    expect(statusCode(text)).toBe(expected);
  });

  // Without a "-", lastIndexOf gives -1, so the slice starts at 0 and the whole text is the
  // message.
  it.each<[string, string | null]>([
    ['verify_fail-人脸不符', '人脸不符'],
    ['a-b-只取最后一段', '只取最后一段'],
    ['code-null', null],
    ['无分隔', '无分隔'],
  ])('failure message of %j is %j', (text, expected) => {
    expect(failMessage(text)).toBe(expected);
  });
});
