// A development page for the sign-in routes before the app shell has them:
// a stand-in home page, the sign-in pages, and the platform's web pages.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StorageManager } from '../src/base_module/config/storage_manager';
import { setUpHttp } from '../src/base_module/http/http_setup';
import { httpClient } from '../src/base_module/http/request/http_client';
import { configureScreen } from '../src/base_module/res/style';
import { getToken, getUserId, setToken, setUserId } from '../src/base_module/utils/sp_util';
import { installWeChatFakeHook } from '../src/native/wechat/wechat';
import { nav, type RouteDef } from '../src/platform/nav/navigator';
import { RouteView } from '../src/platform/nav/route_view';
import { userPages } from '../src/user_module/user_pages';
import '../src/index.css';

const HomeStandIn = observer(function HomeStandIn() {
  // Re-read the stores whenever the route stack changes (back on this page).
  void nav.stack.length;
  const [answer, setAnswer] = useState('');
  const userId = getUserId();
  const whoami = async () => {
    const response = await httpClient().post('test/whoami.html');
    const data = response.data as { nickname?: string } | undefined;
    setAnswer(response.ok ? `服务器确认：${data?.nickname ?? ''}` : `请求失败：${response.msg ?? ''}`);
  };
  const button = {
    display: 'block',
    width: '100%',
    height: 40,
    marginTop: 12,
    border: 0,
    borderRadius: 20,
    color: '#fff',
    background: '#26BFA0',
    fontSize: 15,
  };
  return (
    <div style={{ flex: 1, padding: 20, background: '#fff' }}>
      <h1 style={{ fontSize: 18, margin: '10px 0 20px' }}>演示首页</h1>
      <p data-testid="signin-state">{userId ? `已登录：用户 ${userId}${getToken() ? '' : '（无令牌）'}` : '未登录'}</p>
      <button type="button" style={button} onClick={() => void nav.toNamed('/login')}>
        去登录
      </button>
      <button type="button" style={button} onClick={() => void whoami()}>
        查询账号
      </button>
      <button
        type="button"
        style={{ ...button, background: '#999' }}
        onClick={() => void Promise.all([setUserId(''), setToken('')]).then(() => setAnswer('已退出'))}
      >
        退出登录
      </button>
      <p data-testid="whoami">{answer}</p>
    </div>
  );
});

async function main(): Promise<void> {
  await StorageManager.init();
  setUpHttp();
  installWeChatFakeHook();
  configureScreen(window.innerWidth, window.innerHeight);
  const optional = import.meta.glob<{ basePages: RouteDef[] }>('../src/base_module/page/base_pages.ts', { eager: true });
  const basePages = Object.values(optional).flatMap((m) => m.basePages ?? []);
  nav.define([{ name: '/home', page: HomeStandIn }, ...userPages, ...basePages]);
  void nav.offAllNamed('/home');
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: '100%', maxWidth: 480, margin: '0 auto', background: '#fff' }}>
      <RouteView />
    </div>,
  );
  document.body.dataset.ready = 'true';
}

void main();
