// The app root: the toast host and component-kit settings around the phone
// frame that renders the route stack.
import { ConfigProvider, Toast } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { RouteView } from '../../platform/nav/route_view';
import { AppClosed } from './app_message';
import { appLife } from './app_exit';
import './my_app.css';

/** Toasts appear centred and never block a tap. */
export function configureToast(): void {
  Toast.config({ position: 'center', maskClickable: true, duration: 2000 });
}

/** A screen whose code could not be fetched. */
export function showLoadFailed(): void {
  Toast.show({ content: '网络连接失败，请稍后重试' });
}

export const MyApp = observer(function MyApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">{appLife.closed ? <AppClosed /> : <RouteView />}</div>
    </ConfigProvider>
  );
});
