import { Dimens } from '../../../../base_module/res/style';
import { Routes } from '../../../../base_module/routes/app_routes';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { nav } from '../../../../platform/nav/navigator';
import type { Policy } from '../../../model/home_data';
import { openArticle } from '../../policy/open_article';
import { NoticeMessage } from './notice_message';

/** The strip of rolling article titles with "更多"; absent when there are no articles. */
export function Notice({ policies }: { policies: Policy[] | undefined }) {
  if (!policies || policies.length === 0) return null;
  const rolling = policies.length >= 4 ? policies.slice(0, 3) : policies;
  return (
    <div
      data-testid="notice"
      style={{
        marginTop: 12,
        padding: `0 ${Dimens.w_8}px`,
        background: '#E5FAF5',
        borderRadius: Dimens.w_4,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img src={ImageHelper.assetSrc('assets/svg/ic_notice.svg')} alt="" style={{ width: Dimens.w_15, height: Dimens.w_16, flexShrink: 0 }} />
      <NoticeMessage items={rolling} onTap={(item) => openArticle(item.link)} />
      <span
        role="button"
        style={{ color: '#02C8AA', fontSize: 12, flexShrink: 0, cursor: 'pointer' }}
        onClick={() => void nav.toNamed(Routes.morePolicy, { arguments: { policy: policies } })}
      >
        更多
      </span>
    </div>
  );
}
