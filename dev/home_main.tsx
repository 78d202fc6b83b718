// A development page that shows the home tab in the route stack with its list
// pages, so the tab can be tried end to end before the main page exists.
// Routes that no screen provides yet open a plain page naming the route.
import { createRoot } from 'react-dom/client';
import { StorageManager } from '../src/base_module/config/storage_manager';
import { setUpHttp } from '../src/base_module/http/http_setup';
import { setReal, setToken, setUserId } from '../src/base_module/utils/sp_util';
import { Routes } from '../src/base_module/routes/app_routes';
import { basePages } from '../src/base_module/page/base_pages';
import { HomePage } from '../src/corvel/page/home/home_page';
import { homePages } from '../src/corvel/page/home_pages';
import { nav } from '../src/platform/nav/navigator';
import { RouteView } from '../src/platform/nav/route_view';
import '../src/index.css';
import { StandInPage } from './stand_in_page';

// The shared pages ("/web" and the like), when they exist.

function TabPage() {
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <HomePage />
    </div>
  );
}

async function main(): Promise<void> {
  await StorageManager.init();
  setUpHttp();
  nav.define([{ name: '/dev_home', page: TabPage }, ...basePages, ...homePages]);
  const missing = Object.values(Routes).filter((name) => !nav.hasRoute(name));
  nav.define(missing.map((name) => ({ name, page: StandInPage })));
  Object.assign(window, {
    homeDev: {
      signIn: async (userId: string, token: string, real: boolean) => {
        await setUserId(userId);
        await setToken(token);
        await setReal(real);
      },
      route: () => nav.currentRoute,
      // The top page's arguments; a dialog over it (a loading overlay) is skipped.
      routeArgs: () => JSON.parse(JSON.stringify(nav.stack.filter((e) => e.kind === 'page').at(-1)?.args ?? null)) as unknown,
      store: (key: string) => StorageManager.localStorage?.read(key),
      start: () => void nav.toNamed('/dev_home'),
    },
  });
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: '100%', maxWidth: 480, margin: '0 auto', background: '#fff' }}>
      <RouteView />
    </div>,
  );
  // A test may sign in first; "?wait" leaves the start to it.
  if (!new URLSearchParams(location.search).has('wait')) void nav.toNamed('/dev_home');
  document.body.dataset.ready = 'true';
}

void main();
