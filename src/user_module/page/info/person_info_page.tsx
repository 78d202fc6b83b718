// "/person_info": the avatar and nickname rows of the signed-in user.
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ImageCompressUtil } from '../../../base_module/utils/compress_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { WrapperImage } from '../../../base_module/widget/wrapper_image';
import { find } from '../../../platform/di/registry';
import { useRoute } from '../../../platform/nav/route_view';
import { showEditNickDialog } from '../../dialog/edit_nick_dialog';
import { choosePicture } from '../../../base_module/widget/photo_flow';
import { PersonInfoController } from './person_info_controller';
import page from '../../widget/user_page.module.css';
import styles from './person_info_page.module.css';

const textArg = (args: Record<string, unknown> | undefined, key: string): string =>
  typeof args?.[key] === 'string' ? args[key] : '';

function InfoRow({ label, children, onTap }: { label: string; children: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className={styles.row}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.spring} />
      {children}
      <RightOutline color="#666666" fontSize={14} className={styles.arrow} />
    </button>
  );
}

const Avatar = observer(function Avatar({ controller, fallback }: { controller: PersonInfoController; fallback: string }) {
  return (
    <div className={styles.avatar}>
      <WrapperImage url={controller.avatar || fallback} width={40} height={40} radius={20} alt="头像" />
    </div>
  );
});

const Nick = observer(function Nick({ controller, fallback }: { controller: PersonInfoController; fallback: string }) {
  return (
    <span data-testid="person-nickname" className={styles.nick}>
      {controller.nickName || fallback}
    </span>
  );
});

export function PersonInfoPage() {
  const route = useRoute();
  const [controller] = useState(() => find(PersonInfoController));
  const nickArg = textArg(route?.args, 'nickName');
  const avatarArg = textArg(route?.args, 'avatar');

  const changeAvatar = async () => {
    const picked = await choosePicture('用于上传头像等场景');
    const file = await ImageCompressUtil.pictureToUpload(picked);
    if (file) await controller.upload(file);
  };

  const changeNick = () =>
    void showEditNickDialog(async (text) => {
      const saved = await controller.edit('nickname', text);
      if (saved === undefined) return false;
      controller.setNick(saved);
      return true;
    });

  return (
    <div className={`${page.page} ${page.grey}`}>
      <CustomAppBar title="个人信息" />
      <div className={styles.topGap} />
      <InfoRow label="头像" onTap={() => void changeAvatar()}>
        <Avatar controller={controller} fallback={avatarArg} />
      </InfoRow>
      <div className={styles.divider} />
      <InfoRow label="昵称" onTap={changeNick}>
        <Nick controller={controller} fallback={nickArg} />
      </InfoRow>
    </div>
  );
}
