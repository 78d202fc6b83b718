// Stamps the identity headers and replaces a non-empty query and any
// non-multipart body by their encrypted "str" form.
import { appVersion } from '../../../platform/device/app_version';
import { settings } from '../../../settings';
import { EncryptUtil } from '../../utils/encrypt_util';
import { debugLog, debugLogging } from '../../utils/log_util';
import { getModelType, getToken, getUserId, getWorkId } from '../../utils/sp_util';
import { isMultipart, type Interceptor, type RequestOptions } from '../request/request_options';
import { TransportError } from '../request/transport_error';

/**
 * A throw in the encrypter, or in JSON.stringify on a circular value, ends the request here as a
 * TransportError.
 */
function encrypt(value: unknown): { str: string } {
  try {
    return { str: EncryptUtil.getInstance().encryptStr(JSON.stringify(value)) };
  } catch (error) {
    // Never send the plain text in place of the cipher text.
    throw new TransportError('unknown', `加密失败：${String(error)}`);
  }
}

export class HeaderInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const identity: Record<string, string> = {
      version: await appVersion(),
      userid: getUserId(),
      Authorization: getToken(),
      moduleid: String(getModelType()),
      platform: 'android',
      source: settings.source,
      workid: getWorkId(),
    };
    const headers = { ...options.headers };
    for (const name of Object.keys(identity)) {
      // HTTP header names ignore case, so a caller's "authorization" would otherwise travel beside
      // "Authorization". Any spelling is removed first, and the stored identity wins over what the
      // caller set.
      for (const existing of Object.keys(headers)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
      }
      headers[name] = identity[name];
    }
    if (debugLogging) {
      // The sign-in token is split off so that it stays out of the log.
      const { Authorization: _hidden, ...logged } = identity;
      debugLog(`headers-----: ${JSON.stringify(logged)}`);
    }

    // A copy takes the changes, so the caller's options keep their plain query and body.
    const next: RequestOptions = { ...options, headers };
    if (options.queryParameters && Object.keys(options.queryParameters).length > 0) {
      next.queryParameters = encrypt(options.queryParameters);
    }
    // JSON.stringify turns a FormData into "{}", which would lose its files, so multipart bodies
    // pass unchanged. Bodies such as 0, false or '' are still encrypted.
    if (options.data !== undefined && options.data !== null && !isMultipart(options.data)) {
      next.data = encrypt(options.data);
    }
    return next;
  }
}
