// "/about": the logo, the installed version (the route's argument), the two
// legal pages and the publisher's lines.
import { Routes } from '../../../base_module/routes/app_routes';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { settings } from '../../../settings';
import { ItemNavSet } from '../../widget/item_nav_set';

export const publisherLines = ['柯维尔云课堂 · 互联网+建筑培训平台', 'Copyright © 2025 柯维尔云课堂 版权所有'];

const openWeb = (page: string) => void nav.toNamed(Routes.web, { arguments: { url: `${settings.webBaseUrl}${page}` } });

export function AboutMePage() {
  const route = useRoute();
  const version = typeof route?.args?.version === 'string' ? route.args.version : '';
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#ffffff' }}>
      <CustomAppBar title="关于我们" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <img
          src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_logo.png'))}
          alt="柯维尔云课堂"
          draggable={false}
          style={{ width: 60, height: 60, margin: '40px auto 0', display: 'block', borderRadius: 12 }}
        />
        <div style={{ marginTop: 12, textAlign: 'center', fontSize: 14, color: '#333333' }}>当前版本：V{version}</div>
        <div style={{ margin: '30px 15px 0' }}>
          <ItemNavSet title="隐私政策" onTap={() => openWeb('html/privacy.html')} />
          <div style={{ height: 1, background: '#F2F2F2', margin: '8px 0' }} />
          <ItemNavSet title="服务协议" onTap={() => openWeb('html/service.html')} />
        </div>
        <div style={{ flex: 1, minHeight: 40 }} />
        <div
          style={{
            paddingBottom: 'calc(env(safe-area-inset-bottom) + 30px)',
            textAlign: 'center',
            fontSize: 12,
            lineHeight: 1.8,
            color: '#999999',
          }}
        >
          {publisherLines.map((text) => (
            <div key={text}>{text}</div>
          ))}
        </div>
      </div>
    </div>
  );
}
