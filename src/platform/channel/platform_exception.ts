// The error a channel call fails with: a code, a message and free details.

export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** Thrown by a call handler that does not know the method: the reply is empty. */
export class MissingPluginException extends Error {
  constructor(message = 'No implementation found') {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export const CHANNEL_ERROR_MESSAGE = 'Unable to establish connection on channel.';

export function channelError(channel: string): PlatformException {
  return new PlatformException('channel-error', CHANNEL_ERROR_MESSAGE, channel);
}
