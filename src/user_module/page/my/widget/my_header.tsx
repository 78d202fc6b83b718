// The "我的" tab's header: a toolbar with the settings icon that stays pinned,
// over the user's avatar, nickname, real-name badge and mobile number.
import { RightOutline, SetOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Dimens } from '../../../../base_module/res/style';
import { Routes } from '../../../../base_module/routes/app_routes';
import { isLogin, isReal } from '../../../../base_module/utils/sp_util';
import { WrapperImage } from '../../../../base_module/widget/wrapper_image';
import { nav } from '../../../../platform/nav/navigator';
import type { MyController } from '../my_controller';
import { RealNameBadge } from './real_name_badge';

/** Halfway between #26BFA0 and #14E7BC. */
export const headerColor = '#1DD3AE';
const expandedHeight = 150;
const line = { color: '#ffffff', fontSize: 14, lineHeight: '20px', minHeight: 20 } as const;

function openProfile(controller: MyController): void {
  if (!isLogin()) {
    void nav.toNamed(Routes.login);
    return;
  }
  const user = controller.user;
  void nav.toNamed(Routes.personInfo, { arguments: { nickName: user?.nickname ?? '', avatar: user?.avatar ?? '' } });
}

const HeaderContent = observer(function HeaderContent({ controller }: { controller: MyController }) {
  void controller.userRevision;
  const user = controller.user;
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 60 }}>
      <div style={{ position: 'absolute', left: 20, width: 50, height: 50, borderRadius: 25, overflow: 'hidden' }}>
        <WrapperImage url={user?.avatar} width={50} height={50} radius={25} alt="头像" />
      </div>
      <div style={{ position: 'absolute', left: 80, right: 44, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...line, display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span data-testid="my-nickname" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>
            {user?.nickname ?? ''}
          </span>
          {user ? <RealNameBadge real={isReal()} /> : null}
        </div>
        <div style={line}>{user ? '' : '去登录'}</div>
        <div style={line}>{user?.mobile ?? ''}</div>
      </div>
      <RightOutline color="#ffffff" fontSize={16} style={{ position: 'absolute', right: 20 }} />
    </div>
  );
});

export function MyHeader({ controller }: { controller: MyController }) {
  const toolbar = Dimens.w_42;
  const tap = () => openProfile(controller);
  return (
    <>
      <div
        onClick={tap}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: toolbar,
          paddingTop: 'env(safe-area-inset-top)',
          background: headerColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label="设置"
          onClick={(event) => {
            event.stopPropagation();
            void nav.toNamed(Routes.setUp);
          }}
          style={{
            width: 48,
            height: toolbar,
            padding: 0,
            border: 0,
            background: 'transparent',
            color: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <SetOutline fontSize={25} />
        </button>
      </div>
      <div
        role="button"
        aria-label="个人信息"
        data-testid="my-header"
        onClick={tap}
        style={{
          height: expandedHeight - toolbar,
          background: headerColor,
          cursor: 'pointer',
          flexShrink: 0,
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <HeaderContent controller={controller} />
      </div>
    </>
  );
}
