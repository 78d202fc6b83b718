// Method calls and reply envelopes over the standard codec: a call is the
// method name then its arguments; a reply is 0 + value, or 1 + code + message
// + details.

import { CodecError, ReadBuffer, WriteBuffer } from './byte_buffers';
import { PlatformException } from './platform_exception';
import { StandardMessageCodec } from './standard_codec';

export interface MethodCall {
  method: string;
  /**
   * Undefined is written as null, so a call without arguments is decoded with null here.
   */
  arguments: unknown;
}

export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(message: Uint8Array | null): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array;
  /** The result of a success envelope; throws PlatformException for an error envelope. */
  decodeEnvelope(envelope: Uint8Array): unknown;
}

/**
 * Writes several values into one buffer through writeValue, rather than joining encodeMessage
 * results, which would be null for a null argument. The reading methods must take the values back
 * in the same order.
 */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance = new StandardMethodCodec();

  /**
   * The default codec knows no custom records; pass one built with them if arguments or results
   * contain any.
   */
  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.arguments);
    return buffer.done();
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    // A plain message may be null, but a call needs at least a method name.
    if (message === null) throw new CodecError('empty method call');
    const buffer = new ReadBuffer(message);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    if (typeof method !== 'string') throw new CodecError('method name is not a string');
    if (buffer.remaining > 0) throw new CodecError('method call has trailing bytes');
    return { method, arguments: args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    // The flag is a raw byte, not a codec value. An undefined result is written as null, so that
    // reply is the two bytes 0, 0.
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    // Code, message and details are always all written, with null for those left out, because the
    // reader expects three values.
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message ?? null);
    this.messageCodec.writeValue(buffer, details ?? null);
    return buffer.done();
  }

  /**
   * Two kinds of failure leave here: PlatformException carries an error the other side reported,
   * while CodecError means the envelope itself is malformed.
   */
  decodeEnvelope(envelope: Uint8Array): unknown {
    const buffer = new ReadBuffer(envelope);
    const flag = buffer.getUint8();
    if (flag === 0) {
      const result = this.messageCodec.readValue(buffer);
      if (buffer.remaining > 0) throw new CodecError('envelope has trailing bytes');
      return result;
    }
    if (flag !== 1) throw new CodecError(`invalid envelope flag ${flag}`);
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    // The message may be null but the code may not; details can be any value.
    if (typeof code !== 'string' || (message !== null && typeof message !== 'string')) {
      throw new CodecError('invalid error envelope');
    }
    // Comes before the throw below so that a malformed envelope is not reported as a platform
    // error.
    if (buffer.remaining > 0) throw new CodecError('envelope has trailing bytes');
    throw new PlatformException(code, message, details);
  }
}
