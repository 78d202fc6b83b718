import { Dimens, Styles } from '../../../base_module/res/style';
import type { Policy } from '../../model/home_data';
import { RadiusImage } from '../widget/radius_image';
import { openArticle } from './open_article';

/** One article: cover on the left, title at the top, category and date at the bottom. */
export function PolicyItem({ policy }: { policy: Policy }) {
  const left = Dimens.w_110;
  return (
    <div
      role="button"
      onClick={() => openArticle(policy.link)}
      style={{ position: 'relative', height: Dimens.w_80, cursor: 'pointer' }}
    >
      <RadiusImage url={policy.cover ?? ''} width={Dimens.w_100} height={Dimens.w_80} radius={5} />
      <div
        style={{
          ...Styles.style_333333_14,
          position: 'absolute',
          left,
          right: 0,
          top: 0,
          lineHeight: 1.45,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {policy.title ?? ''}
      </div>
      <span
        style={{
          ...Styles.style_8aa09c_10,
          position: 'absolute',
          left,
          bottom: 0,
          background: '#F6F6F6',
          padding: `${Dimens.w_3}px ${Dimens.w_7}px`,
          borderRadius: `0 ${Dimens.w_6}px 0 ${Dimens.w_6}px`,
          maxWidth: `calc(100% - ${left}px - 80px)`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {policy.category?.title ?? ''}
      </span>
      <span style={{ ...Styles.style_999999_12, position: 'absolute', right: 0, bottom: 2 }}>{policy.createtime ?? ''}</span>
    </div>
  );
}
