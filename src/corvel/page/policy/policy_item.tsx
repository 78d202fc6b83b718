/*
 * Draws one article as a row of fixed height that opens the article when tapped. Missing fields
 * become empty strings, so the row renders without them, and the tap hands the raw link to
 * openArticle, which checks it before navigating.
 */
import { Dimens, Styles } from '../../../base_module/res/style';
import type { Policy } from '../../model/home_data';
import { RadiusImage } from '../widget/radius_image';
import { openArticle } from './open_article';
import styles from './policy.module.css';

/** One article: cover on the left, title at the top, category and date at the bottom. */
export function PolicyItem({ policy }: { policy: Policy }) {
  // Title and category share this left offset. It also enters the category's maxWidth, so a change
  // here moves both texts and the limit that holds a long category back from the row's right edge.
  const left = Dimens.w_110;
  return (
    <div
      role="button"
      onClick={() => openArticle(policy.link)}
      className={styles.item}
      style={{ height: Dimens.w_80 }}
    >
      <RadiusImage url={policy.cover ?? ''} width={Dimens.w_100} height={Dimens.w_80} radius={5} />
      <div className={styles.title} style={{ ...Styles.style_333333_14, left }}>
        {policy.title ?? ''}
      </div>
      <span
        className={styles.category}
        style={{
          ...Styles.style_8aa09c_10,
          left,
          padding: `${Dimens.w_3}px ${Dimens.w_7}px`,
          borderRadius: `0 ${Dimens.w_6}px 0 ${Dimens.w_6}px`,
          maxWidth: `calc(100% - ${left}px - 80px)`,
        }}
      >
        {policy.category?.title ?? ''}
      </span>
      <span className={styles.date} style={Styles.style_999999_12}>{policy.createtime ?? ''}</span>
    </div>
  );
}
