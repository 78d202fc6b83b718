/*
 * Joins a client channel to the installed handler through an in-memory messenger pair, with a mock
 * in place of the window opener. Visibility changes are faked on the document, so the wait for the
 * user's return can be played step by step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessengerPair, MethodChannel } from '../platform/channel';
import { installAppChannel } from './app_channel';

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The own property shadows the getter on the prototype; configurable lets it be redefined here and
 * deleted after each test.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

function setUp() {
  const pair = new MessengerPair();
  const open = vi.fn();
  installAppChannel(pair.host, open);
  return { open, channel: new MethodChannel('com.corvel/native', undefined, pair.client) };
}

afterEach(() => Reflect.deleteProperty(document, 'visibilityState'));

describe('app channel', () => {
  it('opens the course-fee page and answers once the user is back', async () => {
    const { open, channel } = setUp();
    let answered = false;
    const call = channel.invokeMethod('courseFee', ['https://pay.example.com/fee?id=1']).then(() => (answered = true));
    await settle();
    expect(open).toHaveBeenCalledWith('https://pay.example.com/fee?id=1');
    // Visible without a hidden before it is no return, so the call must still be pending.
    setVisibility('visible');
    await settle();
    expect(answered).toBe(false);
    setVisibility('hidden');
    setVisibility('visible');
    await call;
    expect(answered).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a script address', ['javascript:alert(1)']],
    ['an app scheme', ['weixin://pay']],
    ['no list', 'https://pay.example.com'],
    ['nothing', null],
  ])('refuses %s without opening anything', async (_name, args) => {
    const { open, channel } = setUp();
    await expect(channel.invokeMethod('courseFee', args)).rejects.toMatchObject({ code: 'invalid-url' });
    expect(open).not.toHaveBeenCalled();
  });

  it('answers an unknown method with nothing', async () => {
    const { channel } = setUp();
    // The handler's MissingPluginException reaches the caller as a channel error, not as a code of
    // its own.
    await expect(channel.invokeMethod('other')).rejects.toMatchObject({ code: 'channel-error' });
  });
});
