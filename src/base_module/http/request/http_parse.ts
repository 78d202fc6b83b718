// Turns the transport's outcome into an HttpResponse and classifies failures.
import { debugLog } from '../../utils/log_util';
import { DefaultHttpTransformer } from './default_http_transformer';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  type HttpException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
} from './http_exceptions';
import { HttpResponse } from './http_response';
import { TransportError, type TransportAnswer } from './transport_error';
import { DATA_ERROR, NETWORK_ERROR, REQUEST_FAILED, TIMEOUT_ERROR, userText } from './user_text';
import { dismissLoading } from '../../base/loading_overlay';

let unauthorisedCount = 0;
let singleLoginOpener: () => void = () => undefined;

/** The screen that tells the user the account was signed in elsewhere. */
export function setSingleLoginOpener(open: () => void): void {
  singleLoginOpener = open;
}

export function unauthorisedFailures(): number {
  return unauthorisedCount;
}

export function resetUnauthorisedCount(): void {
  unauthorisedCount = 0;
}

export function handleResponse(answer: TransportAnswer): HttpResponse {
  if (unauthorisedCount > 0) unauthorisedCount = 0;
  if (answer.status !== undefined && answer.status >= 200 && answer.status <= 299) {
    return DefaultHttpTransformer.getInstance().parse(answer);
  }
  return HttpResponse.failure(answer.status, answer.statusText);
}

/** `handleResponse`, decrypting with the browser's own AES where it can. */
export async function handleResponseAsync(answer: TransportAnswer): Promise<HttpResponse> {
  if (unauthorisedCount > 0) unauthorisedCount = 0;
  if (answer.status !== undefined && answer.status >= 200 && answer.status <= 299) {
    return DefaultHttpTransformer.getInstance().parseAsync(answer);
  }
  return HttpResponse.failure(answer.status, answer.statusText);
}

const statusTable: Record<number, [new (msg?: string, errcode?: number) => HttpException, string]> = {
  400: [BadRequestException, '请求语法错误'],
  401: [UnauthorisedException, '没有权限'],
  403: [BadRequestException, '服务器拒绝执行'],
  404: [BadRequestException, '无法连接服务器'],
  405: [BadRequestException, '请求方法被禁止'],
  500: [BadServiceException, '服务器内部错误'],
  502: [BadServiceException, '无效的请求'],
  503: [BadServiceException, '服务器挂了'],
  505: [UnauthorisedException, '不支持HTTP协议请求'],
};

/** The message of an error answer's envelope, when it is one for a person. */
function envelopeText(answer: TransportAnswer | undefined): string | undefined {
  const data = answer?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? userText((data as Record<string, unknown>).msg) : undefined;
}

/** Failures in the app's own words; what went wrong inside goes to the log only. */
export function _parseException(error: unknown): HttpException {
  // An answer that could not be read (a bad envelope, undecryptable data).
  if (!(error instanceof TransportError)) return new UnknownException(DATA_ERROR);
  // The app's own transport messages ("网络未连接") stay; axios's English ones do not.
  const own = userText(error.message);
  switch (error.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new NetworkException(own ?? TIMEOUT_ERROR);
    case 'connectionError':
      return new NetworkException(own ?? NETWORK_ERROR);
    case 'cancel':
      return new CancelException(own ?? '请求已取消');
    case 'badResponse': {
      const status = error.response?.status;
      const row = status === undefined ? undefined : statusTable[status];
      return row ? new row[0](row[1], status) : new UnknownException(envelopeText(error.response) ?? REQUEST_FAILED, status);
    }
    default:
      return new UnknownException(own ?? REQUEST_FAILED);
  }
}

const arrows = '↓↓↓↓↓↓↓↓↓↓';
const up = '↑↑↑↑↑↑↑↑↑↑';

export function printErrorStack(error: unknown, trace?: string): void {
  debugLog(`<-----${arrows}-----error-----${arrows}----->\n${String(error)}\n<-----${up}-----error-----${up}----->`);
  if (trace) {
    debugLog(`<-----${arrows}-----trace-----${arrows}----->\n${trace}\n<-----${up}-----trace-----${up}----->\n    `);
  }
}

export function handleException(error: unknown, trace: string | undefined, isShowLoading: boolean): HttpResponse {
  if (isShowLoading) dismissLoading();
  const exception = _parseException(error);
  printErrorStack(error, trace);
  if (exception.errcode === 401) {
    unauthorisedCount += 1;
    if (unauthorisedCount === 1) singleLoginOpener();
  }
  return HttpResponse.fromException(exception);
}
