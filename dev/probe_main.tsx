// A development page that drives the shared HttpClient from the browser, so the
// transport can be checked end to end before the screens that use it exist.
import { createRoot } from 'react-dom/client';
import { StorageManager } from '../src/base_module/config/storage_manager';
import { setUpHttp } from '../src/base_module/http/http_setup';
import type { HttpResponse } from '../src/base_module/http/request/http_response';
import { setToken, setUserId } from '../src/base_module/utils/sp_util';
import { sendsOffThread, startDecoder } from '../src/base_module/utils/str_decoder';
import { RouteView } from '../src/platform/nav/route_view';
import '../src/index.css';

function plain(response: HttpResponse) {
  return {
    ok: response.ok,
    errcode: response.errcode ?? null,
    msg: response.msg ?? null,
    data: response.data ?? null,
    exception: response.exception ? response.exception.kind : null,
    exceptionErrcode: response.exception?.errcode ?? null,
  };
}

async function main(): Promise<void> {
  await StorageManager.init();
  const http = setUpHttp();
  Object.assign(window, {
    probe: {
      post: async (path: string, options: Parameters<typeof http.post>[1]) => plain(await http.post(path, options)),
      get: async (path: string, query?: Record<string, unknown>) =>
        plain(await http.get(path, { queryParameters: query })),
      signIn: async (userId: string, token: string) => {
        await setUserId(userId);
        await setToken(token);
      },
      // The decoding worker, which then sends the small calls once it runs.
      startWorker: () => startDecoder(),
      sendsOffThread: () => sendsOffThread(),
    },
  });
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: '100%', maxWidth: 480, margin: '0 auto', background: '#fff' }}>
      <RouteView />
    </div>,
  );
  document.body.dataset.ready = 'true';
}

void main();
