// The app's end of the script bridge: answers only its own web view, and only
// while that view shows a page of the platform's web origin.
import { debugLog } from '../../utils/log_util';
import {
  errorReply,
  parseBridgeMessage,
  resultReply,
  type NavigateResult,
  type PageEvent,
} from './bridge_protocol';

export type BridgeHandler = (args: unknown[]) => unknown;

export interface BridgeHooks {
  handlers: Readonly<Record<string, BridgeHandler>>;
  navigate(url: string): NavigateResult | Promise<NavigateResult>;
  onEvent(event: PageEvent): void;
}

/** The origin of an http(s) address; undefined for anything else. */
export function webOriginOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

export class WebBridge {
  private listening = false;

  constructor(
    /** The web view's window; messages of any other window are ignored. */
    private readonly frameWindow: () => Window | null | undefined,
    /** The origin of the web-page base URL. */
    private readonly origin: string,
    private readonly hooks: BridgeHooks,
    private readonly host: Window = window,
  ) {}

  start(): void {
    if (this.listening) return;
    this.listening = true;
    this.host.addEventListener('message', this.onMessage);
  }

  stop(): void {
    this.listening = false;
    this.host.removeEventListener('message', this.onMessage);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.frameWindow();
    if (!frame || event.source !== frame) return;
    const message = parseBridgeMessage(event.data);
    if (!message) return;
    if (event.origin !== this.origin) {
      debugLog('拒绝了非平台网页的调用：', event.origin);
      return;
    }
    switch (message.kind) {
      case 'event':
        this.hooks.onEvent(message);
        return;
      case 'navigate':
        void this.answer(frame, message.id, () => this.hooks.navigate(message.navigate));
        return;
      case 'call': {
        const handler = Object.hasOwn(this.hooks.handlers, message.handler)
          ? this.hooks.handlers[message.handler]
          : undefined;
        if (!handler) {
          this.post(frame, errorReply(message.id, `没有这个方法：${message.handler}`));
          return;
        }
        void this.answer(frame, message.id, () => handler(message.args));
        return;
      }
    }
  };

  private async answer(frame: Window, id: number | string, run: () => unknown): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = resultReply(id, await run());
    } catch (error) {
      debugLog('网页调用出错：', error instanceof Error ? error.message : String(error));
      reply = errorReply(id, error instanceof Error ? error.message : String(error));
    }
    if (this.listening) this.post(frame, reply);
  }

  private post(frame: Window, reply: Record<string, unknown>): void {
    // Never "*": should the view have moved on to another site meanwhile, the
    // browser drops the reply instead of handing it over.
    frame.postMessage(reply, this.origin);
  }
}
