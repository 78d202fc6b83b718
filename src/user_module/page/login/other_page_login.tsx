// The WeChat entry at the bottom of the sign-in page.
import { Colors, fontScaled, widthScaled } from '../../../base_module/res/style';
import { ImageHelper } from '../../../base_module/widget/image_helper';

export function OtherPageLogin({ onTap }: { onTap: () => void }) {
  const line = { color: '#cccccc', fontSize: fontScaled(13) };
  return (
    <div style={{ marginTop: 'auto', padding: `${widthScaled(30)}px 0 ${widthScaled(40)}px`, textAlign: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: widthScaled(10) }}>
        <span style={line}>—</span>
        <span style={{ ...line, color: Colors.text999 }}>其他登录方式</span>
        <span style={line}>—</span>
      </div>
      <button
        type="button"
        aria-label="微信登录"
        onClick={onTap}
        style={{ marginTop: widthScaled(15), padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <img src={ImageHelper.assetSrc('assets/svg/ic_wechat.svg')} width={50} height={50} alt="" draggable={false} />
      </button>
    </div>
  );
}
