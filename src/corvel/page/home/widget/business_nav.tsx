/*
 * Shows the card of business entries and decides where a tap on one leads. A tap passes only the
 * entry's kind to openNavEntry, which reads the sign-in and real-name state at that moment and not
 * when the card is drawn. A kind the switch doesn't know does nothing.
 */
import { showRealNameAuthDialog } from '../../../../base_module/page/dialog/real_name_auth_dialog';
import { Routes } from '../../../../base_module/routes/app_routes';
import { getUserId, isLogin, isReal } from '../../../../base_module/utils/sp_util';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { nav } from '../../../../platform/nav/navigator';
import { settings } from '../../../../settings';
import type { HomeNavData } from '../../../model/home_nav_data';
import styles from './business_nav.module.css';

/** Opens what a navigation entry leads to, by its kind and the user's sign-in and real-name state. */
export function openNavEntry(kind: number): void {
  switch (kind) {
    case 1:
      void nav.toNamed(isLogin() ? Routes.mockPractice : Routes.login);
      return;
    case 2:
      // Sign-in is checked first, so a signed-out user gets the login page and not the real-name
      // dialog. Nothing here goes on to the tickets page after either of them.
      if (!isLogin()) void nav.toNamed(Routes.login);
      else if (!isReal()) void showRealNameAuthDialog();
      else {
        const url = `${settings.webBaseUrl}tools/tickets.html?id=${encodeURIComponent(getUserId())}`;
        void nav.toNamed(Routes.web, { arguments: { url } });
      }
      return;
    // Opens the same page whether or not the user is signed in.
    case 3:
      void nav.toNamed(Routes.web, { arguments: { url: `${settings.webBaseUrl}user/results.html` } });
      return;
    case 4:
      void nav.toNamed(Routes.institution);
      return;
    default:
      return;
  }
}

export function NavItem({ entry }: { entry: HomeNavData }) {
  return (
    <div
      role="button"
      onClick={() => openNavEntry(entry.kind)}
      className={styles.item}
    >
      <img src={ImageHelper.assetSrc(entry.picture)} alt="" draggable={false} className={styles.picture} />
      <span className={styles.gap} />
      <span className={styles.label}>{entry.title}</span>
    </div>
  );
}

/** The card of the four business entries. */
export function BusinessNav({ entries }: { entries: HomeNavData[] }) {
  // The kind serves as the React key, so it must be unique among the entries.
  return (
    <div data-testid="business-nav" className={styles.card}>
      {entries.map((entry) => (
        <NavItem key={entry.kind} entry={entry} />
      ))}
    </div>
  );
}
