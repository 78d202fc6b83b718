// Event streams over a named channel. The client sends "listen" (with its
// argument) and then receives each event as a success envelope, an error as an
// error envelope and the end as an empty message; "cancel" stops the pushes.
// The serving end is `setStreamHandler` on the host's messenger.

import { clientMessenger, type BinaryMessenger } from './binary_messenger';
import { BroadcastStreamController, type EventStream } from './broadcast_stream';
import { MethodChannel } from './method_channel';
import { PlatformException } from './platform_exception';
import { StandardMethodCodec, type MethodCodec } from './standard_method_codec';

/**
 * The host's pushing side of one opened stream. Once the stream has ended, been cancelled or been
 * replaced by a new "listen", its calls send nothing.
 */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
}

export interface StreamHandler {
  onListen(args: unknown, sink: EventSink): void | Promise<void>;
  onCancel(args: unknown): void | Promise<void>;
}

export class EventChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    readonly messenger: BinaryMessenger = clientMessenger(),
  ) {}

  /**
   * Sends nothing by itself: "listen" goes out when the first listener subscribes, and "cancel"
   * when the last one leaves a stream that has not ended.
   */
  receiveBroadcastStream(args: unknown = null): EventStream<unknown> {
    const methods = new MethodChannel(this.name, this.codec, this.messenger);
    const controller: BroadcastStreamController<unknown> = new BroadcastStreamController({
      onListen: () => {
        // Installed before "listen" is sent, because the host may push events while its onListen
        // is still running.
        this.messenger.setMessageHandler(this.name, (message) => {
          if (message === null) {
            // The end closes the controller, and a closed controller skips onCancel, so no
            // "cancel" follows a stream that ended by itself.
            this.messenger.setMessageHandler(this.name, null);
            controller.close();
            return null;
          }
          try {
            controller.add(this.codec.decodeEnvelope(message));
          } catch (error) {
            // decodeEnvelope throws on an error envelope, so errors sent by the host arrive here.
            // The stream stays open afterwards.
            controller.addError(error);
          }
          return null;
        });
        methods.invokeMethod('listen', args).catch((error: unknown) => controller.addError(error));
      },
      onCancel: async () => {
        // Removed before the call, so events still under way find no handler while the host is
        // cancelling.
        this.messenger.setMessageHandler(this.name, null);
        try {
          await methods.invokeMethod('cancel', args);
        } catch (error) {
          // Logged and not rethrown, so the listener's cancel() still resolves.
          console.warn(`cancel of ${this.name} failed`, error);
        }
      },
    });
    return controller.stream;
  }

  /** Serves the stream from this end (the host side). */
  setStreamHandler(handler: StreamHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    let active: { closed: boolean } | null = null;
    const open = (): EventSink => {
      // A fresh flag for each opening: an old sink stays closed even after a newer "listen" has
      // opened another.
      const state = { closed: false };
      active = state;
      const push = (bytes: Uint8Array | null) => {
        if (state.closed) return;
        void this.messenger.send(this.name, bytes);
      };
      return {
        success: (event) => push(this.codec.encodeSuccessEnvelope(event)),
        error: (code, message, details) => push(this.codec.encodeErrorEnvelope(code, message, details)),
        endOfStream: () => {
          // The empty message must go first, since push drops whatever comes once `closed` is set.
          push(null);
          state.closed = true;
        },
      };
    };
    const close = async (args: unknown) => {
      if (!active) return false;
      // Closed and cleared before the await, so the old sink is silent while onCancel runs. The
      // result tells "cancel" whether there was a stream to stop.
      active.closed = true;
      active = null;
      await handler.onCancel(args);
      return true;
    };
    this.messenger.setMessageHandler(this.name, async (message) => {
      let method: string;
      let args: unknown;
      try {
        ({ method, arguments: args } = this.codec.decodeMethodCall(message));
      } catch (error) {
        return this.codec.encodeErrorEnvelope('bad-call', String(error));
      }
      try {
        if (method === 'listen') {
          // A repeated "listen" replaces the current stream. Its onCancel then receives the
          // arguments of the new call.
          await close(args);
          await handler.onListen(args, open());
          return this.codec.encodeSuccessEnvelope(null);
        }
        if (method === 'cancel') {
          if (!(await close(args))) return this.codec.encodeErrorEnvelope('error', 'No active stream to cancel');
          return this.codec.encodeSuccessEnvelope(null);
        }
        // An empty reply to an unknown method makes the caller's invokeMethod reject with
        // "channel-error".
        return null;
      } catch (error) {
        // String(error) keeps the class name, so new Error("oops") travels as "Error: oops".
        const e = error instanceof PlatformException ? error : new PlatformException('error', String(error));
        return this.codec.encodeErrorEnvelope(e.code, e.message, e.details);
      }
    });
  }
}
