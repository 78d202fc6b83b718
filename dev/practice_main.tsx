// A development page for sequential practice: it signs in the demo user through
// the stand-in server's test hook and opens a start page with the practice card,
// so the practice can be tried before the exam tab exists. "?seen" marks the
// swiping guidance as seen; routes no screen provides yet open a plain page.
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { StorageManager } from '../src/base_module/config/storage_manager';
import { setUpHttp } from '../src/base_module/http/http_setup';
import { Routes } from '../src/base_module/routes/app_routes';
import {
  setCurrentWork,
  setFirstUse,
  setModelType,
  setToken,
  setUserId,
  setWorkId,
} from '../src/base_module/utils/sp_util';
import { CustomAppBar } from '../src/base_module/widget/custom_app_bar';
import { examPages } from '../src/exam_module/exam_pages';
import { OrderPracticeItem } from '../src/exam_module/page/order/widget/order_practice_item';
import { ExamController } from '../src/exam_module/page/practice/exam_controller';
import { find, put } from '../src/platform/di/registry';
import { nav } from '../src/platform/nav/navigator';
import { RouteView } from '../src/platform/nav/route_view';
import '../src/index.css';
import { StandInPage } from './stand_in_page';

const demoUserId = 10001;

const StartPage = observer(function StartPage() {
  const open = async (examType: number) => {
    await nav.toNamed(Routes.orderPractice, { arguments: { type: 4, examType } });
    void find(ExamController).numberOfQuestion();
  };
  return (
    <div style={{ height: '100%', background: '#F6F6F6', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="模考练习" showBack={false} />
      <div style={{ display: 'flex', gap: 10, padding: 15 }}>
        <div role="button" aria-label="顺序练习" onClick={() => void open(1)} style={{ flex: 1, cursor: 'pointer' }}>
          <OrderPracticeItem />
        </div>
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
});

async function signIn(): Promise<void> {
  const response = await fetch('/__test/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: demoUserId }),
  });
  // Outside the server's test mode there is no test hook: the page stays signed out.
  if (!response.ok) return;
  const { token } = (await response.json()) as { token: string };
  await setUserId(String(demoUserId));
  await setToken(token);
  await setModelType(1);
  await setCurrentWork('安全员');
  await setWorkId('101');
}

async function main(): Promise<void> {
  await StorageManager.init();
  setUpHttp();
  await signIn();
  if (new URLSearchParams(location.search).has('seen')) await setFirstUse();
  put(ExamController, new ExamController(), { permanent: true });
  nav.define([{ name: '/dev_practice', page: StartPage }, ...examPages]);
  const missing = Object.values(Routes).filter((name) => !nav.hasRoute(name));
  nav.define(missing.map((name) => ({ name, page: StandInPage })));
  Object.assign(window, {
    practiceDev: {
      route: () => nav.currentRoute,
      routeArgs: () =>
        JSON.parse(JSON.stringify(nav.stack.filter((e) => e.kind === 'page').at(-1)?.args ?? null)) as unknown,
    },
  });
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: '100%', maxWidth: 480, margin: '0 auto', background: '#fff' }}>
      <RouteView />
    </div>,
  );
  void nav.toNamed('/dev_practice');
  document.body.dataset.ready = 'true';
}

void main();
