// Plain messages of one codec on a named channel, in both directions.

import { clientMessenger, type BinaryMessenger } from './binary_messenger';
import type { MessageCodec } from './standard_codec';

export type MessageHandler<T> = (message: T) => Promise<T> | T;

export class BasicMessageChannel<T> {
  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T>,
    readonly messenger: BinaryMessenger = clientMessenger(),
  ) {}

  /** The decoded reply; null when nothing handles the channel. */
  async send(message: T): Promise<T | null> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMessage(message));
    return reply === null ? null : this.codec.decodeMessage(reply);
  }

  setMessageHandler(handler: MessageHandler<T> | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (bytes) =>
      this.codec.encodeMessage(await handler(this.codec.decodeMessage(bytes))),
    );
  }
}
