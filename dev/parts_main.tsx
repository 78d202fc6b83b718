// A development page showing the common parts, the view bases and the common
// dialogs, each on its own route, against the stand-in server.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { StorageManager } from '../src/base_module/config/storage_manager';
import { setUpHttp } from '../src/base_module/http/http_setup';
import { showPermissionDeniedDialog } from '../src/base_module/page/dialog/permission_denied_dialog';
import { showRealNameAuthDialog } from '../src/base_module/page/dialog/real_name_auth_dialog';
import { configureScreen, Styles } from '../src/base_module/res/style';
import { Routes } from '../src/base_module/routes/app_routes';
import { showCommonBottomSheet } from '../src/base_module/widget/common_bottom_sheet';
import { CustomAppBar } from '../src/base_module/widget/custom_app_bar';
import { CustomTabbar } from '../src/base_module/widget/custom_tabbar';
import { TabController } from '../src/base_module/widget/tab_controller';
import { lazyPut } from '../src/platform/di/registry';
import { nav } from '../src/platform/nav/navigator';
import { RouteView } from '../src/platform/nav/route_view';
import {
  FormDemoController,
  FormPage,
  ImagesPage,
  PagingDemoController,
  PagingPage,
  RealNamePage,
  StatesDemoController,
  StatesPage,
} from './parts_pages';
import '../src/index.css';

/**
 * What the last dialog reported. The dialog callbacks write it through `show`, and `IndexPage`,
 * being an observer, draws it again under the rows.
 */
const outcome = makeAutoObservable({ text: '' });
const show = (text: string) => (outcome.text = text);
/**
 * Kept at module level, so the chosen tab outlives a remount of `IndexPage`. The 2 matches the two
 * labels given to `CustomTabbar`.
 */
const tabs = new TabController(2);

const pages: [string, () => void][] = [
  ['分页列表', () => void nav.toNamed('/paging')],
  ['加载状态', () => void nav.toNamed('/states', { arguments: { kind: 'busy' } })],
  ['空状态', () => void nav.toNamed('/states', { arguments: { kind: 'empty' } })],
  ['失败状态', () => void nav.toNamed('/states', { arguments: { kind: 'error' } })],
  ['表单与上传', () => void nav.toNamed('/form')],
  ['图片与标签', () => void nav.toNamed('/images')],
];

/**
 * `String(r)` makes any result printable, so a dialog closed with undefined shows the word
 * "undefined" rather than nothing. The two-item sheet reports twice: a choice with i = 1 writes
 * "选择了第1项", then the closing handler appends to the text it finds, giving "选择了第1项，菜单关闭：…". Closed
 * without a choice, it appends to whatever the previous dialog left there.
 */
const dialogs: [string, () => void][] = [
  [
    '实名认证弹窗',
    () => void showRealNameAuthDialog({ barrierDismissible: true }).then((r) => show(`实名认证弹窗：${String(r)}`)),
  ],
  [
    '权限弹窗',
    () =>
      void showPermissionDeniedDialog(undefined, { barrierDismissible: true }).then((r) => show(`权限弹窗：${String(r)}`)),
  ],
  [
    '电话权限弹窗',
    () =>
      void showPermissionDeniedDialog('拨打电话权限被拒绝，前往设置中心开启允许访问后可正常使用').then((r) =>
        show(`电话权限弹窗：${String(r)}`),
      ),
  ],
  [
    '选择图片',
    () =>
      void showCommonBottomSheet(['拍照', '相册'], (i) => show(`选择了第${i}项`)).then((r) =>
        show(`${outcome.text}，菜单关闭：${String(r)}`),
      ),
  ],
  ['单项菜单', () => void showCommonBottomSheet(['保存图片'], (i) => show(`选择了第${i}项`))],
];

const IndexPage = observer(function IndexPage() {
  // Index 0 shows the pages and any other index the dialogs, so a third tab would need a case of
  // its own here.
  const rows = tabs.index === 0 ? pages : dialogs;
  return (
    <>
      <CustomAppBar title="公共组件" showBack={false} />
      <CustomTabbar tabs={['页面', '弹窗']} indicatorWidth={60} controller={tabs} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 10 }}>
        {rows.map(([title, open]) => (
          <button
            key={title}
            type="button"
            onClick={open}
            style={{
              ...Styles.style_333333_14,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              width: '100%',
              height: 50,
              padding: '0 15px',
              border: 0,
              borderBottom: '0.5px solid #eee',
              background: '#fff',
              fontFamily: 'inherit',
            }}
          >
            {title}
            <span aria-hidden style={Styles.style_999999_14}>
              ›
            </span>
          </button>
        ))}
        <div data-testid="outcome" style={{ ...Styles.style_666666_13, padding: 15 }}>
          {outcome.text}
        </div>
      </div>
    </>
  );
});

async function main(): Promise<void> {
  // The window size is read once, before anything is rendered; a later resize is not passed on
  // from here.
  configureScreen(window.innerWidth, window.innerHeight);
  await StorageManager.init();
  setUpHttp();
  // The bindings hand `lazyPut` a factory rather than an instance, so no demo controller is built
  // while the routes are being defined.
  nav.define([
    { name: '/parts', page: IndexPage },
    { name: '/paging', page: PagingPage, binding: () => lazyPut(PagingDemoController, () => new PagingDemoController()) },
    { name: '/states', page: StatesPage, binding: () => lazyPut(StatesDemoController, () => new StatesDemoController()) },
    { name: '/form', page: FormPage, binding: () => lazyPut(FormDemoController, () => new FormDemoController()) },
    { name: '/images', page: ImagesPage },
    { name: Routes.realName, page: RealNamePage },
  ]);
  // Requested before `RouteView` is mounted: the route stack belongs to `nav`, not to the
  // component, so the first render can already find '/parts' in it.
  void nav.toNamed('/parts');
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: '100%', maxWidth: 480, margin: '0 auto', background: '#fff' }}>
      <RouteView />
    </div>,
  );
  // `render` only schedules the drawing, so this flag says that start-up has run through, not that
  // the rows are on screen; a test should still wait for the element it needs.
  document.body.dataset.ready = 'true';
}

void main();
