/*
 * Lays out the article strip: an icon, the rolling titles and a button to the full list. Only the
 * first few articles roll, while the button hands over the whole list as it came in. A tap on a
 * title goes to openArticle with that article's link.
 */
import { Dimens } from '../../../../base_module/res/style';
import { Routes } from '../../../../base_module/routes/app_routes';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { nav } from '../../../../platform/nav/navigator';
import type { Policy } from '../../../model/home_data';
import { openArticle } from '../../policy/open_article';
import { NoticeMessage } from './notice_message';
import styles from './notice.module.css';

/** The strip of rolling article titles with "更多"; absent when there are no articles. */
export function Notice({ policies }: { policies: Policy[] | undefined }) {
  if (!policies || policies.length === 0) return null;
  // With 7 articles the first 3 roll; 3 or fewer pass unchanged. NoticeMessage starts over when
  // this count changes.
  const rolling = policies.length >= 4 ? policies.slice(0, 3) : policies;
  return (
    <div
      data-testid="notice"
      className={styles.strip}
      style={{ padding: `0 ${Dimens.w_8}px`, borderRadius: Dimens.w_4 }}
    >
      <img src={ImageHelper.assetSrc('assets/svg/ic_notice.svg')} alt="" className={styles.icon} style={{ width: Dimens.w_15, height: Dimens.w_16 }} />
      <NoticeMessage items={rolling} onTap={(item) => openArticle(item.link)} />
      <span
        role="button"
        className={styles.more}
        onClick={() => void nav.toNamed(Routes.morePolicy, { arguments: { policy: policies } })}
      >
        更多
      </span>
    </div>
  );
}
