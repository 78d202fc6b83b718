// A development page that shows the exam tab and the work selection in the
// route stack, with the question-bank pages when they exist. It signs the demo
// user in through the stand-in server's test hook first ("?signedOut" skips
// that). Routes no screen provides yet open a plain page naming the route.
import { createRoot } from 'react-dom/client';
import { StorageManager } from '../src/base_module/config/storage_manager';
import { setUpHttp } from '../src/base_module/http/http_setup';
import { Routes } from '../src/base_module/routes/app_routes';
import { bus } from '../src/base_module/utils/event_bus_util';
import { setToken, setUserId } from '../src/base_module/utils/sp_util';
import { examPages } from '../src/exam_module/exam_pages';
import { examTabPages } from '../src/exam_module/exam_tab_pages';
import { nav } from '../src/platform/nav/navigator';
import { RouteView } from '../src/platform/nav/route_view';
import '../src/index.css';
import { StandInPage } from './stand_in_page';

// The question-bank pages, when they exist.

const demoUserId = 10001;

async function signIn(): Promise<void> {
  const response = await fetch('/__test/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: demoUserId }),
  });
  if (!response.ok) throw new Error(`/__test/token: HTTP ${response.status}`);
  const { token } = (await response.json()) as { token: string };
  await setUserId(String(demoUserId));
  await setToken(token);
}

async function main(): Promise<void> {
  await StorageManager.init();
  setUpHttp();
  const params = new URLSearchParams(location.search);
  if (!params.has('signedOut')) await signIn();
  nav.define([...examTabPages, ...examPages]);
  const missing = Object.values(Routes).filter((name) => !nav.hasRoute(name));
  nav.define(missing.map((name) => ({ name, page: StandInPage })));
  Object.assign(window, {
    examTabDev: {
      route: () => nav.currentRoute,
      // The top page's arguments; a dialog over it (a loading overlay) is skipped.
      routeArgs: () => JSON.parse(JSON.stringify(nav.stack.filter((e) => e.kind === 'page').at(-1)?.args ?? null)) as unknown,
      pref: (key: string) => window.localStorage.getItem(`pref.${key}`),
      emit: (name: string) => bus.emit(name),
    },
  });
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: '100%', maxWidth: 480, margin: '0 auto', background: '#fff' }}>
      <RouteView />
    </div>,
  );
  void nav.toNamed(Routes.mockPractice);
  document.body.dataset.ready = 'true';
}

void main();
