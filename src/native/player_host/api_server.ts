// Serves one player API on the host messenger: each operation's channel gets
// its argument record and answers [result] or [code, message, details].

import {
  BasicMessageChannel,
  PlatformException,
  WireRecord,
  type BinaryMessenger,
  type StandardMessageCodec,
} from '../../platform/channel';
import { PLAYER_CHANNEL_PREFIX } from './host_messages';

export type ApiName = 'PlayerPluginApi' | 'VodPlayerApi' | 'LivePlayerApi';

/** Returned by an operation to send no reply at all (as when nothing handles the channel). */
export const NO_REPLY = Symbol('no reply');

/** An operation: gets the argument record (null when none) and gives the result (or nothing). */
export type OperationHandler = (arg: WireRecord | null) => unknown;

export function serveApi(
  messenger: BinaryMessenger,
  api: ApiName,
  codec: StandardMessageCodec,
  operations: Record<string, OperationHandler>,
): () => void {
  const channels = Object.entries(operations).map(([operation, handle]) => {
    const channel = new BasicMessageChannel<unknown>(`${PLAYER_CHANNEL_PREFIX}${api}.${operation}`, codec, messenger);
    channel.setMessageHandler(async (message) => {
      try {
        let arg: WireRecord | null = null;
        if (message !== null) {
          if (!Array.isArray(message) || !(message[0] instanceof WireRecord || message[0] === null)) {
            throw new PlatformException('bad-argument', `${api}.${operation}: unexpected argument`);
          }
          arg = (message[0] as WireRecord | null) ?? null;
        }
        const result = await handle(arg);
        return result === NO_REPLY ? null : [result ?? null];
      } catch (error) {
        const e = error instanceof PlatformException ? error : new PlatformException('host-error', String(error));
        return [e.code, e.message, e.details];
      }
    });
    return channel;
  });
  return () => channels.forEach((c) => c.setMessageHandler(null));
}
