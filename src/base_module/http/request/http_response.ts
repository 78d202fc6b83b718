import { BadRequestException, type HttpException } from './http_exceptions';
import { DATA_ERROR, userText } from './user_text';

function readErrcode(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('errcode is not an integer');
  return value;
}

function readMsg(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('msg is not a text');
  return value;
}

/** The result of every server call. */
export class HttpResponse {
  ok = false;
  exception: HttpException | undefined;
  data: unknown;
  private text: string | undefined;
  private textLater: (() => string) | undefined;

  /** The JSON text `data` was read from, when it came as a "str": a copy of the reply as it came. */
  get dataText(): string | undefined {
    if (this.textLater) {
      this.text = this.textLater();
      this.textLater = undefined;
    }
    return this.text;
  }

  set dataText(text: string | undefined) {
    this.text = text;
    this.textLater = undefined;
  }

  /**
   * `JSON.stringify(dataText)`, the form a preference stores it in, when the
   * decoding worker made it (a long answer asked for with `keepText`); it
   * settles empty when the worker stopped first.
   */
  keptText: Promise<string | undefined> | undefined;

  /** `dataText`, made only when asked for (the UTF-8 text of a long answer). */
  dataTextWhenAsked(make: () => string): void {
    this.text = undefined;
    this.textLater = make;
  }
  errcode: number | undefined = 0;
  msg: string | undefined;

  /** Reads an envelope map; throws when "errcode" or "msg" has the wrong type. */
  static fromJson(json: Record<string, unknown> | null | undefined): HttpResponse {
    const response = new HttpResponse();
    response.errcode = json ? readErrcode(json['errcode']) : undefined;
    response.msg = json ? readMsg(json['msg']) : undefined;
    response.data = json ? json['data'] : undefined;
    return response;
  }

  /** A refused call; without words for a person the message stays empty, so callers use their own. */
  static failure(errcode: number | undefined, msg: string | undefined): HttpResponse {
    const response = new HttpResponse();
    const text = userText(msg);
    response.errcode = errcode;
    response.msg = text;
    response.exception = new BadRequestException(text, errcode);
    return response;
  }

  static success(data: unknown, msg?: string): HttpResponse {
    const response = new HttpResponse();
    response.ok = true;
    response.errcode = 0;
    response.data = data ?? undefined;
    // "success" and the like are no words for a screen: callers fall back to their own.
    response.msg = userText(msg);
    return response;
  }

  static fromException(exception: HttpException): HttpResponse {
    const response = new HttpResponse();
    response.errcode = 0;
    response.exception = exception;
    response.msg = userText(exception.msg) ?? DATA_ERROR;
    return response;
  }

  toJson(): Record<string, unknown> {
    return { errcode: this.errcode ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }
}
