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
import styles from './my_header.module.css';

/**
 * Height of the toolbar and the user block together; MyHeader subtracts the toolbar, so a toolbar
 * of 42 would leave 108 for the block.
 */
const expandedHeight = 150;

/**
 * Reads the sign-in state on the tap, not at render time, so it is right even if the header has
 * not been redrawn since the user signed in or out.
 */
function openProfile(controller: MyController): void {
  if (!isLogin()) {
    void nav.toNamed(Routes.login);
    return;
  }
  // A signed-in user may still have no cached data, in which case the person-info page gets empty
  // strings instead of undefined values.
  const user = controller.user;
  void nav.toNamed(Routes.personInfo, { arguments: { nickName: user?.nickname ?? '', avatar: user?.avatar ?? '' } });
}

const HeaderContent = observer(function HeaderContent({ controller }: { controller: MyController }) {
  // This bare read is what subscribes the component to the revision. The badge's state comes from
  // isReal(), a preference MobX does not track, so without this line rebuildUser would not refresh
  // the badge.
  void controller.userRevision;
  // Whether a user is held, and not whether a token exists, decides between the badge and "去登录".
  const user = controller.user;
  return (
    <div className={styles.content}>
      <div className={styles.avatar}>
        <WrapperImage url={user?.avatar} width={50} height={50} radius={25} alt="头像" />
      </div>
      <div className={styles.lines}>
        <div className={`${styles.line} ${styles.nameLine}`}>
          <span data-testid="my-nickname" className={styles.nickname}>
            {user?.nickname ?? ''}
          </span>
          {user ? <RealNameBadge real={isReal()} /> : null}
        </div>
        <div className={styles.line}>{user ? '' : '去登录'}</div>
        <div className={styles.line}>{user?.mobile ?? ''}</div>
      </div>
      <RightOutline color="#ffffff" fontSize={16} className={styles.arrow} />
    </div>
  );
});

/**
 * The toolbar and the user block share one tap handler, so both open the profile or the sign-in
 * page. This component only passes the controller on; the observable reads happen in
 * HeaderContent, which limits redraws to that part.
 */
export function MyHeader({ controller }: { controller: MyController }) {
  const toolbar = Dimens.w_42;
  const tap = () => openProfile(controller);
  return (
    <>
      <div
        onClick={tap}
        className={styles.toolbar}
        style={{ height: toolbar }}
      >
        <button
          type="button"
          aria-label="设置"
          onClick={(event) => {
            // The button lies inside the clickable toolbar; without this the same click would also
            // run openProfile and put a second page on the stack.
            event.stopPropagation();
            void nav.toNamed(Routes.setUp);
          }}
          className={styles.settings}
          style={{ height: toolbar }}
        >
          <SetOutline fontSize={25} />
        </button>
      </div>
      <div
        role="button"
        aria-label="个人信息"
        data-testid="my-header"
        onClick={tap}
        className={styles.header}
        style={{ height: expandedHeight - toolbar }}
      >
        <HeaderContent controller={controller} />
      </div>
    </>
  );
}
