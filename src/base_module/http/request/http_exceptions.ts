// Failures carried by a failed HttpResponse. Each kind names itself, since
// class names do not survive minification.
import { DATA_ERROR, userText } from './user_text';

export abstract class HttpException extends Error {
  abstract readonly kind: string;
  readonly msg: string | undefined;
  readonly errcode: number | undefined;

  constructor(msg?: string, errcode?: number) {
    super(msg);
    this.msg = msg;
    this.errcode = errcode;
  }

  /** What a screen shows: the message, or the app's own words. */
  override toString(): string {
    return userText(this.msg) ?? DATA_ERROR;
  }
}

export class BadRequestException extends HttpException {
  readonly kind = 'BadRequestException';
}
export class UnauthorisedException extends HttpException {
  readonly kind = 'UnauthorisedException';
}
export class BadServiceException extends HttpException {
  readonly kind = 'BadServiceException';
}
export class NetworkException extends HttpException {
  readonly kind = 'NetworkException';
}
export class CancelException extends HttpException {
  readonly kind = 'CancelException';
}
export class UnknownException extends HttpException {
  readonly kind = 'UnknownException';
}
