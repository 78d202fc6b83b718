/*
 * Renders a fixed header row that holds no state and takes no props. The city label is the only
 * part that reacts to a tap, and it just raises a toast.
 */
import { Dimens, Styles } from '../../../../base_module/res/style';
import { toast } from '../../../../base_module/utils/toast_util';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import styles from './top_bar.module.css';

/** The home tab's bar: logo, app name and the (only) city. */
export function TopBar() {
  // Dimens is read while rendering, after the main page has set the screen scale; module constants
  // would keep the sizes from import time.
  return (
    <header className={styles.bar}>
      <div className={styles.row} style={{ height: Dimens.w_42, padding: `0 ${Dimens.w_15}px` }}>
        <img src={ImageHelper.assetSrc('assets/images/ic_logo.png')} alt="" style={{ width: Dimens.w_30, height: Dimens.w_30 }} />
        <span style={{ width: Dimens.w_10 }} />
        <span className={styles.name} style={Styles.style_333333_14}>柯维尔云课堂</span>
        <span
          role="button"
          className={styles.city}
          onClick={() => toast('其它城市暂未开通')}
        >
          <img src={ImageHelper.assetSrc('assets/svg/ic_position.svg')} alt="" className={styles.cityIcon} />
          <span style={Styles.style_333333_14}>重庆</span>
        </span>
      </div>
    </header>
  );
}
