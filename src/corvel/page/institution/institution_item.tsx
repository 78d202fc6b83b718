import { PhoneFill } from 'antd-mobile-icons';
import { Dimens, Styles } from '../../../base_module/res/style';
import { showPermissionDeniedDialog } from '../../../base_module/page/dialog/permission_denied_dialog';
import { callPhone } from '../../../base_module/utils/launch_util';
import { PermissionHelper } from '../../../base_module/utils/permission_util';
import { toast } from '../../../base_module/utils/toast_util';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { WrapperImage } from '../../../base_module/widget/wrapper_image';
import type { MechanismItem } from '../../model/mechanism_data';

/** Dials the institution after the phone permission; an empty number is refused. */
export async function callInstitution(item: MechanismItem): Promise<void> {
  if (item.mobile === '') {
    toast('电话有误');
    return;
  }
  await PermissionHelper.check(
    ['phone'],
    '用于拨打电话、获取电话状态信息',
    () => void showPermissionDeniedDialog('拨打电话权限被拒绝，前往设置中心开启允许访问后可正常使用'),
    () => void callPhone(item.mobile ?? ''),
    { context: document.body, title: '申请访问电话、设备信息权限使用说明' },
  );
}

export function InstitutionItem({ item }: { item: MechanismItem }) {
  const size = Dimens.w_60;
  const placeholder = (
    <img
      src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_placeholder.png'))}
      alt=""
      draggable={false}
      style={{ width: size, height: size, objectFit: 'fill', display: 'block', borderRadius: Dimens.w_30 }}
    />
  );
  return (
    <div style={{ background: '#fff', padding: '12px 15px', display: 'flex', alignItems: 'stretch' }}>
      <WrapperImage url={item.logo} width={size} height={size} fit="cover" radius={Dimens.w_30} errorImage={placeholder} />
      <span style={{ width: 12, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span style={{ ...Styles.style_333333_13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {item.title ?? '暂无标题'}
        </span>
        <span style={{ ...Styles.style_b9b9b9_12, marginTop: 5 }}>联系人：{item.contact ?? ''}</span>
        <div style={{ marginTop: 5, display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              color: '#767678',
              fontSize: 10,
              background: '#F2F2F4',
              borderRadius: 10,
              padding: '3px 10px',
              whiteSpace: 'nowrap',
            }}
          >
            联系电话：{item.mobile ?? ''}
          </span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            aria-label="拨打电话"
            onClick={() => void callInstitution(item)}
            style={{
              background: '#fff',
              border: '1px solid #E1E1E1',
              borderRadius: 11,
              padding: 3,
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <PhoneFill fontSize={10} color="#26BFA0" />
          </button>
        </div>
      </div>
    </div>
  );
}
