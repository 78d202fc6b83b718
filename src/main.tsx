import { createRoot } from 'react-dom/client';
import { StorageManager } from './base_module/config/storage_manager';
import { setUpHttp } from './base_module/http/http_setup';
import { configureToast, MyApp, showLoadFailed } from './corvel/app/my_app';
import { StorageFailed } from './corvel/app/app_message';
import { installRouteHook } from './corvel/app/route_hook';
import { lockPortrait, setStatusBar, startUp } from './corvel/app/start_up';
import { startHomeShown } from './corvel/page/home/home_first_screen';
import { SplashBinding } from './corvel/page/splash/splash_binding';
import { AppPages, initialRoute } from './corvel/route/app_pages';
import { installNativeHost } from './native';
import { registerOfflineShell } from './platform/device/offline_shell';
import { quietHover } from './platform/device/quiet_hover';
import { startDecoder } from './base_module/utils/str_decoder';
import { nav } from './platform/nav/navigator';
import './index.css';

// The home's request at the start goes out through the decoding worker: its script loads meanwhile.
startDecoder();
const container = document.getElementById('root')!;
quietHover(container);
const root = createRoot(container);

const started = startUp({
  initStores: () => StorageManager.init(),
  lockPortrait,
  setUpHttp: () => void setUpHttp(),
  installNativeHost,
  render: () => {
    configureToast();
    nav.define(AppPages.pages);
    nav.defineAreas(AppPages.areas);
    nav.setLoadFailed(showLoadFailed);
    SplashBinding();
    void nav.openInitial(initialRoute);
    root.render(<MyApp />);
    installRouteHook();
    // Progress reports kept from an earlier visit go out now, whatever page opens.
    void import('./eleventh_module/page/playback/progress_outbox').then(({ ProgressOutbox }) => ProgressOutbox.start(), () => undefined);
  },
  renderStorageFailed: () =>
    root.render(
      <div className="app-frame">
        <StorageFailed />
      </div>,
    ),
  setStatusBar: () => setStatusBar(),
});
// The offline shell's downloads wait for the home's first screen (or a start that shows none).
registerOfflineShell(started.then((ok) => (ok ? startHomeShown : undefined)));
