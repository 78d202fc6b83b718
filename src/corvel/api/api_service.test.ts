/*
 * Runs ApiService against a real HTTP client whose transport adapter is replaced, so requests are
 * built as usual but end in memory. A test puts the answer's payload in `data`, calls an endpoint,
 * then looks at the request captured in `sent` or at the model returned. Both variables are set
 * afresh before each test, together with storage and the client, which must be registered before
 * an endpoint is called.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../base_module/config/storage_manager';
import { HeaderInterceptor } from '../../base_module/http/interceptor/header_interceptor';
import { createHttpConfig } from '../../base_module/http/request/http_config';
import { registerHttpClient } from '../../base_module/http/request/http_client';
import { EncryptUtil } from '../../base_module/utils/encrypt_util';
import { resetRegistry } from '../../platform/di/registry';
import { ApiService } from './api_service';

let sent: InternalAxiosRequestConfig[];
let data: unknown;

beforeEach(async () => {
  // Clearing comes before init, so the storage manager opens on empty storage and no test sees
  // what an earlier one kept.
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sent = [];
  data = null;
  const http = registerHttpClient(createHttpConfig('http://127.0.0.1:9/api/', [new HeaderInterceptor()]));
  // Reads `data` when a request arrives, not when the adapter is made, so a test can change the
  // answer between two calls. Errcode 0 goes with each answer, so failures below come from the
  // payload alone.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: { errcode: 0, msg: 'ok', data }, status: 200, statusText: 'OK', headers: {}, config };
  };
  http.transport.adapter = adapter;
});

afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

const query = (config: InternalAxiosRequestConfig) => config.params as Record<string, string> | undefined;
/**
 * Undoes the request's wrapping: decrypts the "str" parameter and parses the JSON text inside,
 * giving back for example page 3 and limit 10. It needs a request that has a query and throws on
 * one without.
 */
const opened = (config: InternalAxiosRequestConfig) =>
  JSON.parse(EncryptUtil.getInstance().aesDecode(query(config)!.str)) as unknown;

describe('app shell service', () => {
  it.each([
    ['update', () => ApiService.update(), 'app-version.html', { plat: 1 }],
    ['mechanism', () => ApiService.mechanism(3), 'mech-lists.html', { page: 3, limit: 10 }],
  ])('%s posts its query encrypted under "str" only', async (_name, call, path, plain) => {
    await call();
    const [config] = sent;
    expect([config.method, config.url]).toEqual(['post', path]);
    expect(Object.keys(query(config)!)).toEqual(['str']);
    expect(opened(config)).toEqual(plain);
  });

  it.each([
    ['serviceNotice', () => ApiService.serviceNotice(), 'notice.html'],
    ['refreshUser', () => ApiService.refreshUser(), 'user-refresh.html'],
    ['home', () => ApiService.home(), 'app-home.html'],
  ])('%s sends no query at all', async (_name, call, path) => {
    // The notice endpoint rejects a null payload, so an empty map is answered to let all three
    // calls finish.
    data = {};
    await call();
    expect(sent[0].url).toBe(path);
    // Accepts both absent params and an empty object, since either sends no query.
    expect(query(sent[0]) ?? {}).toEqual({});
  });

  it('reads the version record; no data gives empty fields, other data fails', async () => {
    data = { version: '1.0.10', link: 'http://h/a.apk', downloadType: 1, isForceUpdate: 0, content: '更新' };
    expect(await ApiService.update()).toMatchObject({ version: '1.0.10', downloadType: 1, linkIndex: 0 });
    data = null;
    expect((await ApiService.update()).version).toBeUndefined();
    // A list is not taken for a missing record: null reads as an empty version, but any payload
    // that is present must be a map.
    data = ['1.0.10'];
    await expect(ApiService.update()).rejects.toThrow();
  });

  it('reads the notice; an answer without a notice record fails', async () => {
    data = { show: 1, closed: 0, contents: '<p>公告</p>' };
    expect((await ApiService.serviceNotice()).toJson()).toEqual(data);
    data = null;
    await expect(ApiService.serviceNotice()).rejects.toThrow();
  });
});
