// The in-page messenger pair that carries channel bytes between the client
// (the app) and the host (the browser's stand-in for the native side).

export type BinaryMessageHandler = (
  message: Uint8Array | null,
) => Promise<Uint8Array | null> | Uint8Array | null;

export interface BinaryMessenger {
  /** Sends to the other end; resolves to null when nothing handles the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Handles messages that the other end sends on `channel`; null removes it. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}

export type MessengerSide = 'client' | 'host';

export interface MessengerTapEvent {
  channel: string;
  /** The side that sent the bytes. */
  from: MessengerSide;
  kind: 'message' | 'reply';
  bytes: Uint8Array | null;
}

export type MessengerTap = (event: MessengerTapEvent) => void;

function copy(bytes: Uint8Array | null): Uint8Array | null {
  return bytes === null ? null : bytes.slice();
}

class MessengerEnd implements BinaryMessenger {
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  peer!: MessengerEnd;

  constructor(
    readonly side: MessengerSide,
    private readonly pair: MessengerPair,
  ) {}

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const bytes = copy(message);
    this.pair.tap?.({ channel, from: this.side, kind: 'message', bytes });
    return new Promise((resolve) => {
      queueMicrotask(() => {
        void this.peer.receive(channel, bytes).then((reply) => {
          this.pair.tap?.({ channel, from: this.peer.side, kind: 'reply', bytes: reply });
          queueMicrotask(() => resolve(reply));
        });
      });
    });
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  clearHandlers(): void {
    this.handlers.clear();
  }

  private async receive(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (!handler) return null;
    try {
      return copy(await handler(message));
    } catch (error) {
      // A handler that throws gives an empty reply, as a missing one does.
      console.error(`message handler of ${channel} failed`, error);
      return null;
    }
  }
}

export class MessengerPair {
  readonly client: MessengerEnd;
  readonly host: MessengerEnd;
  /** Optional debug tap: sees every message and reply in both directions. */
  tap: MessengerTap | null = null;

  constructor() {
    this.client = new MessengerEnd('client', this);
    this.host = new MessengerEnd('host', this);
    this.client.peer = this.host;
    this.host.peer = this.client;
  }

  /** Drops every handler on both ends (tests start each case clean). */
  reset(): void {
    this.client.clearHandlers();
    this.host.clearHandlers();
    this.tap = null;
  }
}

/** The app's one pair: channels default to its client end, hosts serve its host end. */
export const defaultMessengers = new MessengerPair();

export function clientMessenger(): BinaryMessenger {
  return defaultMessengers.client;
}

export function hostMessenger(): BinaryMessenger {
  return defaultMessengers.host;
}
