// "/about": the logo, the installed version (the route's argument), the two
// legal pages and the publisher's lines.
import { Routes } from '../../../base_module/routes/app_routes';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { settings } from '../../../settings';
import { ItemNavSet } from '../../widget/item_nav_set';
import page from '../../widget/user_page.module.css';
import styles from './about_me_page.module.css';

/**
 * Each line also serves as its own React key on the page, so no two entries may be the same text.
 */
export const publisherLines = ['柯维尔云课堂 · 互联网+建筑培训平台', 'Copyright © 2025 柯维尔云课堂 版权所有'];

/**
 * The path is joined to webBaseUrl with nothing in between, so the base has to bring its own
 * closing slash. The promise is dropped because nothing here waits for the web page to close. The
 * parameter hides the stylesheet import of the same name inside this function.
 */
const openWeb = (page: string) => void nav.toNamed(Routes.web, { arguments: { url: `${settings.webBaseUrl}${page}` } });

export function AboutMePage() {
  const route = useRoute();
  // Route arguments are not typed, hence the check: "1.2.0" shows as "V1.2.0", while a missing
  // argument or a number gives an empty string and leaves a bare "V" in the version line.
  const version = typeof route?.args?.version === 'string' ? route.args.version : '';
  return (
    <div className={page.page}>
      <CustomAppBar title="关于我们" />
      <div className={`${page.scroll} ${styles.body}`}>
        <img
          src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_logo.png'))}
          alt="柯维尔云课堂"
          draggable={false}
          className={styles.logo}
        />
        <div className={styles.version}>当前版本：V{version}</div>
        <div className={styles.links}>
          <ItemNavSet title="隐私政策" onTap={() => openWeb('html/privacy.html')} />
          <div className={`${page.divider} ${styles.linksDivider}`} />
          <ItemNavSet title="服务协议" onTap={() => openWeb('html/service.html')} />
        </div>
        <div className={styles.spring} />
        <div className={styles.publisher}>
          {publisherLines.map((text) => (
            <div key={text}>{text}</div>
          ))}
        </div>
      </div>
    </div>
  );
}
