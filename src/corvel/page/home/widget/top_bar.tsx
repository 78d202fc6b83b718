import { Dimens, Styles } from '../../../../base_module/res/style';
import { toast } from '../../../../base_module/utils/toast_util';
import { ImageHelper } from '../../../../base_module/widget/image_helper';

/** The home tab's bar: logo, app name and the (only) city. */
export function TopBar() {
  return (
    <header style={{ background: '#fff', paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
      <div
        style={{
          height: Dimens.w_42,
          padding: `0 ${Dimens.w_15}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src={ImageHelper.assetSrc('assets/images/ic_logo.png')} alt="" style={{ width: Dimens.w_30, height: Dimens.w_30 }} />
        <span style={{ width: Dimens.w_10 }} />
        <span style={{ ...Styles.style_333333_14, flex: 1 }}>柯维尔云课堂</span>
        <span
          role="button"
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          onClick={() => toast('其它城市暂未开通')}
        >
          <img src={ImageHelper.assetSrc('assets/svg/ic_position.svg')} alt="" style={{ width: 16, height: 16 }} />
          <span style={Styles.style_333333_14}>重庆</span>
        </span>
      </div>
    </header>
  );
}
