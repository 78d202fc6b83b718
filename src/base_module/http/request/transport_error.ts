// What the transport reports when a call fails before an HttpResponse exists.

export type TransportErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'badResponse'
  | 'connectionError'
  | 'unknown';

export interface TransportAnswer {
  status: number | undefined;
  statusText: string;
  data: unknown;
}

/**
 * `toTransportError` fills `response` only for 'badResponse', so a handler must expect it
 * undefined with the other kinds it assigns.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly response?: TransportAnswer,
  ) {
    super(message);
    this.name = 'TransportError';
  }

  /**
   * Puts the kind in the text, as in "TransportError [cancel]: cancelled".
   */
  override toString(): string {
    return `TransportError [${this.kind}]: ${this.message}`;
  }
}
