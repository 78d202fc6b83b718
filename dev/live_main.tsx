// A development page for the live and replay lesson page while the screens that
// open it are not built: the app's route table in the route stack, a first page
// with the plans' entries, and a hook to sign in and open a plan's lessons.
import { createRoot } from 'react-dom/client';
import { StorageManager } from '../src/base_module/config/storage_manager';
import { setUpHttp } from '../src/base_module/http/http_setup';
import { setReal, setToken, setUserId } from '../src/base_module/utils/sp_util';
import { Routes } from '../src/base_module/routes/app_routes';
import { CustomAppBar } from '../src/base_module/widget/custom_app_bar';
import { AppPages } from '../src/corvel/route/app_pages';
import { installNativeHost } from '../src/native';
import { nav } from '../src/platform/nav/navigator';
import { RouteView } from '../src/platform/nav/route_view';
import '../src/index.css';
import { StandInPage } from './stand_in_page';

/**
 * The argument shape follows `type`: the entries with type 1 carry `planId` and `certId`, the one
 * with type 0 carries `pwId` instead. The label doubles as the React key in `PlanList`, so two
 * entries must not share one.
 */
const PLANS: { label: string; args: Record<string, unknown> }[] = [
  { label: '继续教育 CE2026001 集中培训', args: { type: 1, planId: 501, certId: 'CE2026001' } },
  { label: '继续教育 CE2026002 集中培训', args: { type: 1, planId: 502, certId: 'CE2026002' } },
  { label: '岗前培训 3001 集中培训', args: { type: 0, pwId: 3001 } },
];

/**
 * Both the buttons and the `liveDev` hook go through here, so a test opens the lesson page just as
 * a tap does. The result of `toNamed` is returned: a button discards it, a test may wait for it.
 */
const open = (args: Record<string, unknown>) => nav.toNamed(Routes.liveBroadcastPlayback, { arguments: args });

function PlanList() {
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="集中培训（开发）" showBack={false} />
      {PLANS.map((plan) => (
        <button
          key={plan.label}
          type="button"
          onClick={() => void open(plan.args)}
          style={{ margin: '12px 16px 0', height: 44, border: 0, borderRadius: 8, background: '#26bfa0', color: '#fff', fontSize: 15 }}
        >
          {plan.label}
        </button>
      ))}
    </div>
  );
}

async function main(): Promise<void> {
  await StorageManager.init();
  setUpHttp();
  installNativeHost();
  nav.define([{ name: '/dev_live', page: PlanList }, ...AppPages.pages]);
  // Must come after the app's own pages are defined: `hasRoute` then leaves out the names they
  // cover, and only the rest get the plain page.
  const missing = Object.values(Routes).filter((name) => !nav.hasRoute(name));
  nav.define(missing.map((name) => ({ name, page: StandInPage })));
  Object.assign(window, {
    liveDev: {
      signIn: async (userId: string, token: string) => {
        await setUserId(userId);
        await setToken(token);
        await setReal(true);
      },
      open,
      route: () => nav.currentRoute,
    },
  });
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: '100%', maxWidth: 480, margin: '0 auto', background: '#fff', position: 'relative' }}>
      <RouteView />
    </div>,
  );
  void nav.toNamed('/dev_live');
  // Set once the start route has been requested, without waiting for it or for React to draw. If
  // storage setup rejects, `main` stops earlier and the flag stays unset, so waiting for it times
  // out.
  document.body.dataset.ready = 'true';
}

void main();
