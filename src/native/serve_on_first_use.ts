// Host ends whose code is fetched with the first message on one of their
// channels: the player host (hls.js and mpegts.js behind it) and the app
// channel, so a start without video or native calls never loads them.
import { hostMessenger, type BinaryMessageHandler, type BinaryMessenger } from '../platform/channel/binary_messenger';

/** Loads a host end; what it gives installs it on a messenger. */
export type HostLoader = () => Promise<(messenger: BinaryMessenger) => void>;

export function serveOnFirstUse(
  channels: ReadonlySet<string>,
  load: HostLoader,
  messenger: BinaryMessenger = hostMessenger(),
): void {
  // The known channels answer through these; channels the host opens later are its own.
  const served = new Map<string, BinaryMessageHandler>();
  const inner: BinaryMessenger = {
    send: (channel, message) => messenger.send(channel, message),
    setMessageHandler(channel, handler) {
      if (!channels.has(channel)) messenger.setMessageHandler(channel, handler);
      else if (handler) served.set(channel, handler);
      else served.delete(channel);
    },
  };
  let ready: Promise<void> | undefined;
  const start = () =>
    (ready ??= load().then(
      (install) => install(inner),
      (error: unknown) => {
        ready = undefined;
        throw error;
      },
    ));
  for (const channel of channels) {
    messenger.setMessageHandler(channel, async (message) => {
      await start();
      const handler = served.get(channel);
      return handler ? handler(message) : null;
    });
  }
}
