// A development page for the embedded web page and the PDF pages: buttons open
// "/web" on the platform's web pages and the PDF routes on the sample document.
import { Button, List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { createRoot } from 'react-dom/client';
import { StorageManager } from '../src/base_module/config/storage_manager';
import { setUpHttp } from '../src/base_module/http/http_setup';
import { basePages } from '../src/base_module/page/base_pages';
import { configureScreen } from '../src/base_module/res/style';
import { Routes } from '../src/base_module/routes/app_routes';
import { getUserId, setUserId } from '../src/base_module/utils/sp_util';
import { CustomAppBar } from '../src/base_module/widget/custom_app_bar';
import { nav } from '../src/platform/nav/navigator';
import { RouteView } from '../src/platform/nav/route_view';
import { EXTERNAL_STORAGE, fileSystem } from '../src/platform/storage/file_system';
import { settings } from '../src/settings';
import '../src/index.css';

const LOCAL_SAMPLE = `${EXTERNAL_STORAGE}/local_sample.pdf`;

const state = makeAutoObservable({
  userId: '',
  lastResult: '',
  refresh() {
    state.userId = getUserId();
  },
});

async function open(name: string, args: Record<string, unknown>): Promise<void> {
  const result = await nav.toNamed(name, { arguments: args });
  state.lastResult = `页面返回：${JSON.stringify(result ?? null)}`;
}

const web = (path: string, type?: number) => open(Routes.web, { url: `${settings.webBaseUrl}${path}`, ...(type === undefined ? {} : { type }) });

/** The same page under another origin ("localhost" in place of "127.0.0.1"). */
function foreignUrl(path: string): string {
  const url = new URL(`${settings.webBaseUrl}${path}`);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.href;
}

async function openLocalSample(): Promise<void> {
  const response = await fetch('/media/docs/sample.pdf');
  await fileSystem.write(LOCAL_SAMPLE, await response.blob());
  await open(Routes.lookLocalPdf, { title: '本地课件', pdf: LOCAL_SAMPLE });
}

const DevHome = observer(function DevHome() {
  const item = (label: string, run: () => unknown) => (
    <List.Item key={label} onClick={() => void run()} arrowIcon>
      {label}
    </List.Item>
  );
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f5f6f8' }}>
      <CustomAppBar title="网页与课件" showBack={false} />
      <div style={{ padding: '10px 16px', display: 'flex', gap: 8, alignItems: 'center' }}>
        <span data-testid="dev-user" style={{ flex: 1, color: '#666' }}>
          {state.userId ? `已登录：${state.userId}` : '未登录'}
        </span>
        <Button
          size="small"
          color="primary"
          onClick={async () => {
            await setUserId(state.userId ? '' : '10001');
            state.refresh();
          }}
        >
          {state.userId ? '退出登录' : '模拟登录'}
        </Button>
      </div>
      <List header="平台网页">
        {item('成绩查询', () => web('user/results.html'))}
        {item('准考证查询', () => web('tools/tickets.html'))}
        {item('考试规则', () => web('web/rules.html'))}
        {item('隐私政策', () => web('html/privacy.html'))}
        {item('用户服务协议', () => web('html/service.html'))}
        {item('联系我们（type 2）', () => web('index.html#/contact', 2))}
        {item('培训记录（type 1）', () => web('index.html#/user/train?', 1))}
        {item('缴费记录', () => web('index.html#/user/paylog?'))}
        {item('计划详情', () => web('index.html#/plan/details?id=9002'))}
        {item('其他来源的成绩查询', () => open(Routes.web, { url: foreignUrl('user/results.html') }))}
      </List>
      <List header="课件">
        {item('在线课件', () => open(Routes.lookOnlinePdf, { title: '安全生产培训课件', pdf: '/media/docs/sample.pdf' }))}
        {item('不存在的课件', () => open(Routes.lookOnlinePdf, { title: '不存在的课件', pdf: '/media/docs/missing.pdf' }))}
        {item('不是 PDF 的课件', () => open(Routes.lookOnlinePdf, { title: '不是 PDF 的课件', pdf: '/media/docs/not_pdf.pdf' }))}
        {item('本地课件', openLocalSample)}
      </List>
      <div data-testid="dev-result" style={{ padding: 16, color: '#666' }}>
        {state.lastResult}
      </div>
    </div>
  );
});

async function main(): Promise<void> {
  await StorageManager.init();
  setUpHttp();
  configureScreen(window.innerWidth, window.innerHeight);
  nav.define(basePages);
  void nav.openInitial({ name: '/dev_web_pdf', page: DevHome });
  state.refresh();
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: '100%', maxWidth: 480, margin: '0 auto', background: '#fff' }}>
      <RouteView />
    </div>,
  );
  document.body.dataset.ready = 'true';
}

void main();
