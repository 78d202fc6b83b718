import { nextTask } from '../../../platform/device/next_task';
import { EncryptUtil } from '../../utils/encrypt_util';
import { readBodyOffThread, WorkerLost, workerFrom } from '../../utils/str_decoder';
import { joinJson } from '../../utils/json_parts';
import { LongBody } from './long_body';

const utf8 = new TextDecoder('utf-8');
import { debugLog, debugLogging } from '../../utils/log_util';
import { HttpResponse } from './http_response';
import type { HttpTransformer } from './http_transformer';
import type { TransportAnswer } from './transport_error';
import { DATA_ERROR } from './user_text';

// Values never written to the log: the sign-in token, ID-card numbers, and the
// learner's name and phone number in the supervision start data.
const hiddenKeys = new Set(['token', 'idcard', 'idCard', 'id_card', 'student_name', 'mobile']);

/** A copy of a JSON value with every value under a hidden key (token, ID card, name, phone) left out. */
export function withoutTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTokens);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (!hiddenKeys.has(k)) out[k] = withoutTokens(v);
    return out;
  }
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class DefaultHttpTransformer implements HttpTransformer {
  private static instance: DefaultHttpTransformer | undefined;

  static getInstance(): DefaultHttpTransformer {
    DefaultHttpTransformer.instance ??= new DefaultHttpTransformer();
    return DefaultHttpTransformer.instance;
  }

  /** Reads the envelope of a 2xx answer; throws when it cannot be read. */
  parse(answer: TransportAnswer): HttpResponse {
    if (answer.data instanceof LongBody) answer = { ...answer, data: answer.data.readHere() };
    return this.read(answer, (text) => EncryptUtil.getInstance().aesDecode(text)) as HttpResponse;
  }

  /** `parse`, decrypting with the browser's own AES where it can. */
  async parseAsync(answer: TransportAnswer): Promise<HttpResponse> {
    if (answer.data instanceof LongBody) return this.parseLong(answer, answer.data);
    const envelope = isObject(answer.data) ? HttpResponse.fromJson(answer.data) : undefined;
    const data = envelope?.errcode === 0 ? envelope.data : undefined;
    const decoded = typeof data === 'string' ? await EncryptUtil.getInstance().aesDecodeAsync(data) : undefined;
    // A long answer is parsed, and then read into models by the caller, in tasks of their own.
    const long = typeof data === 'string' && data.length >= workerFrom;
    if (long) await nextTask();
    const response = this.read(answer, (text) => decoded ?? EncryptUtil.getInstance().aesDecode(text));
    if (long) await nextTask();
    return response;
  }

  /**
   * A long answer read by the worker; then its plain text parsed (a heavy list a slice
   * per task), and read into models by the caller, in tasks of their own.
   */
  private async parseLong(answer: TransportAnswer, body: LongBody): Promise<HttpResponse> {
    let read = body.opened;
    try {
      read ??= await readBodyOffThread(EncryptUtil.getInstance().rawKey, body.bytes, body.keepText);
    } catch (error) {
      if (!(error instanceof WorkerLost)) throw error;
    }
    if (!read) {
      // The worker stopped while it held the bytes.
      if (body.bytes.byteLength === 0) throw new TypeError('the answer was lost with the decoding worker');
      // No worker: the bytes were not moved, and are read here as a short answer's are.
      return this.parseAsync({ ...answer, data: body.readHere() });
    }
    await nextTask();
    const envelope = { ...answer, data: read.json ?? read.text };
    const plain = read.plain;
    if (!plain) return this.read(envelope, (text) => EncryptUtil.getInstance().aesDecode(text));
    const text = () => utf8.decode(plain);
    let value: unknown;
    if (read.parts) value = await joinJson(read.parts, (part) => utf8.decode(part), nextTask);
    else {
      const whole = text();
      await nextTask();
      value = JSON.parse(whole) as unknown;
    }
    const response = this.read(envelope, undefined, { value, text });
    response.keptText = read.kept;
    await nextTask();
    return response;
  }

  /** The envelope's reply; a "str" is decoded and parsed by `decode`, or was already (`opened`). */
  private read(answer: TransportAnswer, decode?: (text: string) => string, opened?: { value: unknown; text: () => string }): HttpResponse {
    if (!isObject(answer.data)) throw new TypeError('the answer is not a JSON object');
    const envelope = HttpResponse.fromJson(answer.data);
    // Without an errcode it is no answer of the platform, whatever its msg says.
    if (envelope.errcode === undefined) return HttpResponse.failure(undefined, DATA_ERROR);
    if (envelope.errcode !== 0) return HttpResponse.failure(envelope.errcode, envelope.msg);
    let data = envelope.data;
    let text: string | undefined;
    let later: (() => string) | undefined;
    if (typeof data === 'string') {
      if (opened) {
        data = opened.value;
        later = opened.text;
      } else {
        text = decode!(data);
        data = JSON.parse(text) as unknown;
      }
      envelope.data = data;
      if (debugLogging) debugLog('解析后的数据：', JSON.stringify(withoutTokens(envelope.toJson())));
    }
    const response = HttpResponse.success(data, envelope.msg);
    if (later) response.dataTextWhenAsked(later);
    else response.dataText = text;
    return response;
  }
}
