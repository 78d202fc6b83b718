// The app's WeChat: the browser's (not installed) unless a test switches in
// the fake. The switch exists outside production builds, or in any build made
// with VITE_WECHAT_FAKE=1 (for browser tests of the built app).
import { BroadcastStreamController, type StreamSubscription } from '../../platform/channel/broadcast_stream';
import { BrowserWeChat } from './browser_wechat';
import { FakeWeChat, type FakeOutcome } from './fake_wechat';
import type { WeChatAuthRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './wechat_types';

// Listeners hear whichever SDK is current, also after a switch.
const hub = new BroadcastStreamController<WeChatResponse>();
let current: WeChatSdk = new BrowserWeChat();
let forwarding: StreamSubscription = current.responses.listen((response) => hub.add(response));

/** Uses another SDK (tests); returns the one it replaced. */
export function setWeChatSdk(sdk: WeChatSdk): WeChatSdk {
  const previous = current;
  void forwarding.cancel();
  current = sdk;
  forwarding = sdk.responses.listen((response) => hub.add(response));
  return previous;
}

export const wechat = {
  register: (registration: WeChatRegistration): Promise<boolean> => current.register(registration),
  isInstalled: (): Promise<boolean> => current.isInstalled(),
  sendAuth: (request: WeChatAuthRequest): Promise<boolean> => current.sendAuth(request),
  responses: hub.stream,
};

export interface WeChatFakeHook {
  /** Switches the fake in with the outcome of the next authorisations. */
  use(outcome: FakeOutcome, code?: string): void;
  /** Back to the browser's WeChat. */
  off(): void;
  /** The authorisation requests the fake received. */
  requests(): WeChatAuthRequest[];
}

declare global {
  interface Window {
    wechatFake?: WeChatFakeHook;
  }
}

/** Puts the test switch on window. */
export function installWeChatFakeHook(): void {
  const fake = new FakeWeChat();
  window.wechatFake = {
    use(outcome, code) {
      fake.outcome = outcome;
      if (code !== undefined) fake.code = code;
      if (current !== fake) setWeChatSdk(fake);
    },
    off() {
      setWeChatSdk(new BrowserWeChat());
    },
    requests: () => [...fake.requests],
  };
}

if (
  typeof window !== 'undefined' &&
  (import.meta.env.MODE !== 'production' || import.meta.env.VITE_WECHAT_FAKE === '1')
) {
  installWeChatFakeHook();
}

export type { FakeOutcome } from './fake_wechat';
export * from './wechat_types';
