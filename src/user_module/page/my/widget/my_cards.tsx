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
import styles from './my_cards.module.css';
import page from '../../../widget/user_page.module.css';

const divider = <div className={page.divider} />;

/**
 * Leaves the type key out altogether when no type is given, so the web page's arguments hold just
 * the url.
 */
const openWeb = (url: string, type?: number) =>
  void nav.toNamed(Routes.web, { arguments: type === undefined ? { url } : { url, type } });

/** A record page of the signed-in user; the id is read at the moment of the tap. */
const userPage = (page: string) => `${settings.webBaseUrl}${page}userid=${encodeURIComponent(getUserId())}`;

/**
 * An entry's open assumes a signed-in user; RecordRow makes that check before calling it.
 */
interface RecordEntry {
  title: string;
  subtitle: string;
  icon: string;
  open: () => void;
}

/**
 * Each open is a function, so the web base URL and the user id are read on the tap and not when
 * the module loads. The paths given to userPage must end in "?", because "userid=" is appended
 * directly: '#/user/train?' with id 10001 becomes '#/user/train?userid=10001'. The titles serve as
 * React keys in RecordsCard and therefore have to be unique.
 */
export const recordEntries: RecordEntry[] = [
  {
    title: '我的证书',
    subtitle: '查看您的证书',
    icon: 'ic_my_cert.png',
    // The real-name state is checked on each tap, so a user who has just been verified gets the
    // certificate page without the tab being redrawn.
    open: () => (isReal() ? void nav.toNamed(Routes.myCertificate) : void showRealNameAuthDialog()),
  },
  { title: '培训记录', subtitle: '查看您的培训记录', icon: 'ic_my_plan.png', open: () => openWeb(userPage('#/user/train?')) },
  { title: '模考记录', subtitle: '查看您的模考记录', icon: 'ic_exam_center.png', open: () => void nav.toNamed(Routes.examRecord) },
  { title: '缴费记录', subtitle: '查看您的缴费记录', icon: 'ic_jf_record.png', open: () => openWeb(userPage('#/user/paylog?')) },
];

/**
 * The one sign-in check for all records: a signed-out tap opens the sign-in page instead of the
 * entry, and the entry is not resumed afterwards. Adding a record therefore needs no check of its
 * own.
 */
function RecordRow({ entry }: { entry: RecordEntry }) {
  return (
    <button
      type="button"
      onClick={() => (isLogin() ? entry.open() : void nav.toNamed(Routes.login))}
      className={styles.recordRow}
    >
      <img
        src={ImageHelper.assetSrc(ImageHelper.wrapAssets(`my/${entry.icon}`))}
        alt=""
        draggable={false}
        className={styles.recordIcon}
      />
      <span className={styles.recordTitle}>{entry.title}</span>
      <span className={styles.recordSubtitle}>{entry.subtitle}</span>
      <RightOutline color="#999999" fontSize={14} />
    </button>
  );
}

/**
 * A divider goes before every entry except the first, so four entries get three dividers and none
 * at the card's edges. The keyed Fragment keeps each divider together with its row.
 */
export function RecordsCard() {
  return (
    <div data-testid="my-records" className={`${styles.card} ${styles.records}`}>
      {recordEntries.map((entry, i) => (
        <Fragment key={entry.title}>
          {i > 0 ? divider : null}
          <RecordRow entry={entry} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Unlike the records, both services open without a sign-in check, so customer service and the
 * settings can be reached while signed out.
 */
export function ServicesCard() {
  return (
    <div data-testid="my-services" className={`${styles.card} ${styles.services}`}>
      <ItemNavSet title="客服服务" onTap={() => openWeb(`${settings.webBaseUrl}#/contact`, 2)} />
      <div className={`${page.divider} ${styles.servicesDivider}`} />
      <ItemNavSet title="设置" onTap={() => void nav.toNamed(Routes.setUp)} />
    </div>
  );
}
