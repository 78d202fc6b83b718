// Shared set-up of the service tests: the shared HttpClient answering every
// request with one envelope and keeping what was sent.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetRegistry } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { StorageManager } from '../../config/storage_manager';
import { HeaderInterceptor } from '../interceptor/header_interceptor';
import { createHttpConfig } from './http_config';
import { registerHttpClient } from './http_client';

/**
 * For each test of the file: fresh storage, a quiet debug log and a client
 * whose answer is what `answer` returns at the time of the request. Returns
 * the requests sent, emptied before each test.
 */
export function useRecordedApi(answer: () => unknown): InternalAxiosRequestConfig[] {
  const sent: InternalAxiosRequestConfig[] = [];
  beforeEach(async () => {
    localStorage.clear();
    StorageManager.reset();
    await StorageManager.init();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    sent.length = 0;
    const http = registerHttpClient(createHttpConfig('http://127.0.0.1:9/api/', [new HeaderInterceptor()]));
    const adapter: AxiosAdapter = async (config) => {
      sent.push(config);
      return { data: answer(), status: 200, statusText: 'OK', headers: {}, config };
    };
    http.transport.adapter = adapter;
  });
  afterEach(() => {
    nav.reset();
    resetRegistry();
    vi.restoreAllMocks();
  });
  return sent;
}
