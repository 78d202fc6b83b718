import { observer } from 'mobx-react-lite';
import { overlay } from './play_info_tips';
import { usePlayController } from './player_context';

/** Covers the player while the network is lost. */
export const NetWorkTip = observer(function NetWorkTip() {
  const pc = usePlayController();
  if (!pc.isDisconnect) return null;
  return (
    <div role="alert" style={{ ...overlay, zIndex: 4 }}>
      <div style={{ color: '#fff', fontSize: 14, textAlign: 'center', padding: '0 24px', lineHeight: 1.5 }}>
        检测到您当前网络已断开，请重新连接或切换网络
      </div>
    </div>
  );
});
