// The WeChat entry at the bottom of the sign-in page.
import { fontScaled, widthScaled } from '../../../base_module/res/style';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import styles from './login_page.module.css';

/**
 * Purely visual: the tap goes straight to the caller's onTap, which has to do the privacy and
 * configuration checks itself. The image has an empty alt because the button's aria-label already
 * names the control, and the tests find the button by that label. Spacing is scaled with the
 * width, while the icon stays at 50 by 50.
 */
export function OtherPageLogin({ onTap }: { onTap: () => void }) {
  const text = { fontSize: fontScaled(13) };
  return (
    <div className={styles.other} style={{ padding: `${widthScaled(30)}px 0 ${widthScaled(40)}px` }}>
      <div className={styles.otherTitle} style={{ gap: widthScaled(10) }}>
        <span className={styles.otherLine} style={text}>
          —
        </span>
        <span className={styles.otherText} style={text}>
          其他登录方式
        </span>
        <span className={styles.otherLine} style={text}>
          —
        </span>
      </div>
      <button
        type="button"
        aria-label="微信登录"
        onClick={onTap}
        className={styles.weChat}
        style={{ marginTop: widthScaled(15) }}
      >
        <img src={ImageHelper.assetSrc('assets/svg/ic_wechat.svg')} width={50} height={50} alt="" draggable={false} />
      </button>
    </div>
  );
}
