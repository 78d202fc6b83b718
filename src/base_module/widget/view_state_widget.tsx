// The "nothing here" placeholder: the empty picture over a message.
import { Styles } from '../res/style';
import { ImageHelper } from './image_helper';

export interface ViewStateEmptyWidgetProps {
  /** Only then does a tap run onTap. */
  tapEnabled?: boolean;
  onTap?: () => void;
  message?: string;
}

export function ViewStateEmptyWidget({ tapEnabled = false, onTap, message = '暂无数据' }: ViewStateEmptyWidgetProps) {
  return (
    <div
      data-testid="view-state-empty"
      onClick={tapEnabled ? onTap : undefined}
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        minHeight: 260,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        WebkitTapHighlightColor: 'transparent',
        cursor: tapEnabled ? 'pointer' : undefined,
        userSelect: 'none',
      }}
    >
      <img
        src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_empty.png'))}
        alt=""
        draggable={false}
        style={{ width: 200, height: 200, display: 'block' }}
      />
      <div style={{ height: 5 }} />
      <span style={Styles.style_999999_14}>{message}</span>
    </div>
  );
}
