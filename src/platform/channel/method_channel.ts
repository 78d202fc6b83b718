// Named method calls over a messenger. The same class serves both ends: the
// client invokes what the host handles, and the host can call back.

import { clientMessenger, type BinaryMessenger } from './binary_messenger';
import { channelError, MissingPluginException, PlatformException } from './platform_exception';
import { StandardMethodCodec, type MethodCall, type MethodCodec } from './standard_method_codec';

export type MethodCallHandler = (call: MethodCall) => unknown;

export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    readonly messenger: BinaryMessenger = clientMessenger(),
  ) {}

  /** Rejects with PlatformException on an error reply or when nothing handles the channel. */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMethodCall({ method, arguments: args }));
    if (reply === null) throw channelError(this.name);
    return this.codec.decodeEnvelope(reply) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      let call: MethodCall;
      try {
        call = this.codec.decodeMethodCall(message);
      } catch (error) {
        return this.codec.encodeErrorEnvelope('bad-call', String(error));
      }
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        if (error instanceof MissingPluginException) return null;
        if (error instanceof PlatformException) {
          return this.codec.encodeErrorEnvelope(error.code, error.message, error.details);
        }
        return this.codec.encodeErrorEnvelope('error', error instanceof Error ? error.message : String(error));
      }
    });
  }
}
