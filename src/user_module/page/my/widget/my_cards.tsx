// The "我的" tab's two cards: the four records and the two services.
import { RightOutline } from 'antd-mobile-icons';
import { Fragment } from 'react';
import { showRealNameAuthDialog } from '../../../../base_module/page/dialog/real_name_auth_dialog';
import { Routes } from '../../../../base_module/routes/app_routes';
import { getUserId, isLogin, isReal } from '../../../../base_module/utils/sp_util';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { nav } from '../../../../platform/nav/navigator';
import { settings } from '../../../../settings';
import { ItemNavSet } from '../../../widget/item_nav_set';

const card = { background: '#ffffff', borderRadius: 8 } as const;
const divider = <div style={{ height: 1, background: '#F2F2F2' }} />;

const openWeb = (url: string, type?: number) =>
  void nav.toNamed(Routes.web, { arguments: type === undefined ? { url } : { url, type } });

/** A record page of the signed-in user; the id is read at the moment of the tap. */
const userPage = (page: string) => `${settings.webBaseUrl}${page}userid=${encodeURIComponent(getUserId())}`;

interface RecordEntry {
  title: string;
  subtitle: string;
  icon: string;
  open: () => void;
}

export const recordEntries: RecordEntry[] = [
  {
    title: '我的证书',
    subtitle: '查看您的证书',
    icon: 'ic_my_cert.png',
    open: () => (isReal() ? void nav.toNamed(Routes.myCertificate) : void showRealNameAuthDialog()),
  },
  { title: '培训记录', subtitle: '查看您的培训记录', icon: 'ic_my_plan.png', open: () => openWeb(userPage('#/user/train?')) },
  { title: '模考记录', subtitle: '查看您的模考记录', icon: 'ic_exam_center.png', open: () => void nav.toNamed(Routes.examRecord) },
  { title: '缴费记录', subtitle: '查看您的缴费记录', icon: 'ic_jf_record.png', open: () => openWeb(userPage('#/user/paylog?')) },
];

function RecordRow({ entry }: { entry: RecordEntry }) {
  return (
    <button
      type="button"
      onClick={() => (isLogin() ? entry.open() : void nav.toNamed(Routes.login))}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 45,
        padding: '0 12px',
        border: 0,
        background: 'transparent',
        fontFamily: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        src={ImageHelper.assetSrc(ImageHelper.wrapAssets(`my/${entry.icon}`))}
        alt=""
        draggable={false}
        style={{ width: 30, height: 30, display: 'block' }}
      />
      <span style={{ marginLeft: 10, flex: 1, textAlign: 'left', color: '#333333', fontSize: 14 }}>{entry.title}</span>
      <span style={{ color: '#999999', fontSize: 13, marginRight: 4 }}>{entry.subtitle}</span>
      <RightOutline color="#999999" fontSize={14} />
    </button>
  );
}

export function RecordsCard() {
  return (
    <div data-testid="my-records" style={{ ...card, margin: 10 }}>
      {recordEntries.map((entry, i) => (
        <Fragment key={entry.title}>
          {i > 0 ? divider : null}
          <RecordRow entry={entry} />
        </Fragment>
      ))}
    </div>
  );
}

export function ServicesCard() {
  return (
    <div data-testid="my-services" style={{ ...card, margin: '0 10px 10px', padding: '8px 12px' }}>
      <ItemNavSet title="客服服务" onTap={() => openWeb(`${settings.webBaseUrl}#/contact`, 2)} />
      <div style={{ height: 1, background: '#F2F2F2', margin: '6px 0' }} />
      <ItemNavSet title="设置" onTap={() => void nav.toNamed(Routes.setUp)} />
    </div>
  );
}
