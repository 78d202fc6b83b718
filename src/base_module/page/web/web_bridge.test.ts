/*
 * Drives WebBridge with made-up message events on the test window and records what it posts back
 * to an iframe's window. A new bridge is started before each case and stopped after it, so its
 * listener cannot answer the messages of later cases. Calls and navigations are answered after an
 * await, which is why the cases wait for settle before they look at the replies. The last group
 * calls parseBridgeMessage and webOriginOf directly, without a bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseBridgeMessage } from './bridge_protocol';
import { WebBridge, webOriginOf, type BridgeHooks } from './web_bridge';

const ORIGIN = 'https://h5.example.com';

let iframe: HTMLIFrameElement;
let frameWindow: Window;
let reply: ReturnType<typeof vi.fn>;
let hooks: BridgeHooks;
let bridge: WebBridge;

/**
 * By default the message passes both sender checks, so a case can spoil one of them alone. A
 * source of null stays null, since a default value replaces undefined only.
 */
function fromPage(data: unknown, { origin = ORIGIN, source = frameWindow as Window | null } = {}): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/**
 * A zero timeout runs after the promise callbacks already queued, so by then the bridge has
 * awaited its handler and posted the reply.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  iframe = document.createElement('iframe');
  document.body.appendChild(iframe);
  // contentWindow is null until the iframe is in the document, hence the append first.
  frameWindow = iframe.contentWindow!;
  reply = vi.fn();
  // Replies are recorded here instead of being delivered to the frame.
  frameWindow.postMessage = reply as unknown as Window['postMessage'];
  hooks = {
    handlers: {
      getParameter: () => ({ userId: '10001' }),
      back: () => undefined,
      broken: () => {
        throw new Error('坏了');
      },
    },
    navigate: vi.fn(() => 'go' as const),
    onEvent: vi.fn(),
  };
  bridge = new WebBridge(() => frameWindow, ORIGIN, hooks);
  bridge.start();
});

afterEach(() => {
  bridge.stop();
  iframe.remove();
});

describe('the app end of the script bridge', () => {
  it('answers a call of its own web view to the platform origin only, never "*"', async () => {
    fromPage({ bridge: 'corvel', id: 7, handler: 'getParameter', args: [] });
    await settle();
    expect(reply).toHaveBeenCalledWith({ bridge: 'corvel', id: 7, result: { userId: '10001' } }, ORIGIN);
  });

  it.each([
    ['another origin', { origin: 'https://evil.example.com' }],
    ['a look-alike origin', { origin: 'https://h5.example.com.evil.cn' }],
    ['another window', { source: window }],
    ['no window', { source: null }],
  ])('ignores a call from %s', async (_, from) => {
    fromPage({ bridge: 'corvel', id: 1, handler: 'getParameter', args: [] }, from);
    fromPage({ bridge: 'corvel', id: 2, navigate: 'https://x.example.com/' }, from);
    fromPage({ bridge: 'corvel', event: 'page', url: 'https://x.example.com/', title: 'x' }, from);
    await settle();
    expect(reply).not.toHaveBeenCalled();
    expect(hooks.navigate).not.toHaveBeenCalled();
    expect(hooks.onEvent).not.toHaveBeenCalled();
  });

  it('replies null for a handler without a reply, and an error for a failing or unknown one', async () => {
    // args is left out on purpose: the parser turns a missing list into an empty one, while a
    // value that is no list is refused.
    fromPage({ bridge: 'corvel', id: 'a', handler: 'back' });
    fromPage({ bridge: 'corvel', id: 'b', handler: 'broken', args: [] });
    // Every plain object inherits toString, so this passes as unknown only because the bridge
    // looks up own properties of the handlers.
    fromPage({ bridge: 'corvel', id: 'c', handler: 'toString', args: [] });
    await settle();
    expect(reply.mock.calls).toHaveLength(3);
    expect(reply).toHaveBeenCalledWith({ bridge: 'corvel', id: 'a', result: null }, ORIGIN);
    expect(reply).toHaveBeenCalledWith({ bridge: 'corvel', id: 'b', error: '坏了' }, ORIGIN);
    expect(reply).toHaveBeenCalledWith({ bridge: 'corvel', id: 'c', error: '没有这个方法：toString' }, ORIGIN);
  });

  it('hands navigation requests and page events to the page', async () => {
    fromPage({ bridge: 'corvel', id: 3, navigate: 'https://h5.example.com/a.html' });
    fromPage({ bridge: 'corvel', event: 'console', message: 'hello' });
    await settle();
    expect(hooks.navigate).toHaveBeenCalledWith('https://h5.example.com/a.html');
    expect(reply).toHaveBeenCalledWith({ bridge: 'corvel', id: 3, result: 'go' }, ORIGIN);
    // The hook receives the parsed message, with its kind and without the bridge tag. An event has
    // no id and gets no reply.
    expect(hooks.onEvent).toHaveBeenCalledWith({ kind: 'event', event: 'console', message: 'hello' });
  });

  it('says nothing once stopped', async () => {
    // afterEach stops the bridge a second time, which is harmless: removing an absent listener
    // does nothing.
    bridge.stop();
    fromPage({ bridge: 'corvel', id: 1, handler: 'getParameter', args: [] });
    await settle();
    expect(reply).not.toHaveBeenCalled();
  });
});

describe('bridge messages', () => {
  it.each([
    ['other senders', { type: 'webpackOk' }],
    ['a missing id', { bridge: 'corvel', handler: 'back', args: [] }],
    ['arguments that are no list', { bridge: 'corvel', id: 1, handler: 'back', args: 'x' }],
    ['an unknown event', { bridge: 'corvel', event: 'boom' }],
    ['text', 'corvel'],
  ])('refuses %s', (_, data) => {
    expect(parseBridgeMessage(data)).toBeUndefined();
  });

  it('takes only web origins', () => {
    expect(webOriginOf('http://127.0.0.1:5180/h5/')).toBe('http://127.0.0.1:5180');
    // This parses as a URL and is refused for its protocol, whereas the next one makes the URL
    // constructor throw.
    expect(webOriginOf('javascript:alert(1)')).toBeUndefined();
    expect(webOriginOf('not a url')).toBeUndefined();
  });
});
