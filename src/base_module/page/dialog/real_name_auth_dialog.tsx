// The prompt for a signed-in user without real-name authentication.
import { CloseOutline } from 'antd-mobile-icons';
import { nav, type RouteEntry } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { Routes } from '../../routes/app_routes';
import { ImageHelper } from '../../widget/image_helper';
import { DialogLayer, dialogBarrier } from './dialog_layer';

function close(route: RouteEntry | undefined): void {
  if (route) nav.removeRoute(route, true);
  else nav.back(true);
}

export function RealNameAuthDialog() {
  const route = useRoute();
  // The real-name page takes the dialog's place, so going back lands under it.
  const authenticate = () => {
    close(route);
    void nav.toNamed(Routes.realName);
  };
  return (
    <DialogLayer label="实名认证">
      <div
        style={{
          position: 'relative',
          width: '75%',
          borderRadius: 10,
          background: 'linear-gradient(90deg, #26BFA0, #2EBE9D, #37DEBC)',
          padding: '20px 20px 14px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: '#ffffff',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close(route)}
          style={{
            position: 'absolute',
            top: 6,
            right: 6,
            width: 36,
            height: 36,
            border: 0,
            padding: 0,
            background: 'transparent',
            color: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <CloseOutline fontSize={20} />
        </button>
        <div style={{ fontSize: 16, fontWeight: 700 }}>实名认证</div>
        <img
          src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_real.png'))}
          alt=""
          draggable={false}
          style={{ width: 200, height: 150, margin: '12px 0', display: 'block' }}
        />
        <div style={{ fontSize: 14, textAlign: 'center', lineHeight: 1.5 }}>只有实名认证的学员才可以学习与考试</div>
        <button
          type="button"
          onClick={authenticate}
          style={{
            marginTop: 18,
            width: '70%',
            height: 35,
            borderRadius: 17.5,
            border: '0.5px solid #ffffff',
            background: '#14E7BC',
            color: '#ffffff',
            fontSize: 14,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          实名认证
        </button>
        <button
          type="button"
          onClick={() => close(route)}
          style={{
            marginTop: 8,
            padding: '6px 12px',
            border: 0,
            background: 'transparent',
            color: '#ffffff',
            fontSize: 13,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          以后再说
        </button>
      </div>
    </DialogLayer>
  );
}

/** Shows the prompt; resolves with true when one of its controls closed it. */
export function showRealNameAuthDialog(options: { barrierDismissible?: boolean } = {}): Promise<boolean | undefined> {
  return nav.dialog<boolean>(() => <RealNameAuthDialog />, {
    name: '/real_name_auth',
    barrierColor: dialogBarrier,
    barrierDismissible: options.barrierDismissible,
  });
}
