/*
 * Shows one institution as a row with logo, title, contact and phone, and lets the user ring it.
 * The button hands the row's item to callInstitution, which checks the number, then the
 * permission, and dials only from the granted callback. That function stands apart from the
 * component, so it can be run without rendering a row.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { Dimens, Styles } from '../../../base_module/res/style';
import { showPermissionDeniedDialog } from '../../../base_module/page/dialog/permission_denied_dialog';
import { callPhone } from '../../../base_module/utils/launch_util';
import { PermissionHelper } from '../../../base_module/utils/permission_util';
import { toast } from '../../../base_module/utils/toast_util';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { WrapperImage } from '../../../base_module/widget/wrapper_image';
import type { MechanismItem } from '../../model/mechanism_data';
import styles from './institution.module.css';

/** Dials the institution after the phone permission; an empty number is refused. */
export async function callInstitution(item: MechanismItem): Promise<void> {
  // Checked before the permission, so the user is not asked for phone access when there is nothing
  // to dial.
  if (item.mobile === '') {
    toast('电话有误');
    return;
  }
  // The first callback runs on refusal and the second on grant. Their order matters: swapped, a
  // refusal would dial and a grant would show the refusal dialog.
  await PermissionHelper.check(
    ['phone'],
    '用于拨打电话、获取电话状态信息',
    () => void showPermissionDeniedDialog('拨打电话权限被拒绝，前往设置中心开启允许访问后可正常使用'),
    () => void callPhone(item.mobile ?? ''),
    { context: document.body, title: '申请访问电话、设备信息权限使用说明' },
  );
}

export function InstitutionItem({ item }: { item: MechanismItem }) {
  // The logo and its placeholder share this size, so the row keeps its layout when the picture
  // fails to load.
  const size = Dimens.w_60;
  const placeholder = (
    <img
      src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_placeholder.png'))}
      alt=""
      draggable={false}
      className={styles.placeholder}
      style={{ width: size, height: size, borderRadius: Dimens.w_30 }}
    />
  );
  // The fallback texts replace only null and undefined; an empty title stays empty instead of
  // turning into "暂无标题".
  return (
    <div className={styles.item}>
      <WrapperImage url={item.logo} width={size} height={size} fit="cover" radius={Dimens.w_30} errorImage={placeholder} />
      <span className={styles.logoGap} />
      <div className={styles.body}>
        <span className={styles.title} style={Styles.style_333333_13}>
          {item.title ?? '暂无标题'}
        </span>
        <span className={styles.contact} style={Styles.style_b9b9b9_12}>联系人：{item.contact ?? ''}</span>
        <div className={styles.phoneRow}>
          <span className={styles.phone}>
            联系电话：{item.mobile ?? ''}
          </span>
          <span className={styles.spring} />
          <button
            type="button"
            aria-label="拨打电话"
            onClick={() => void callInstitution(item)}
            className={styles.call}
          >
            <PhoneFill fontSize={10} color="#26BFA0" />
          </button>
        </div>
      </div>
    </div>
  );
}
