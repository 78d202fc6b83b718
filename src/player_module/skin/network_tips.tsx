/*
 * Lays an alert over the player for as long as the controller's isDisconnect is true and renders
 * nothing otherwise. The observer picks up the change, so no props are needed.
 */
import { observer } from 'mobx-react-lite';
import { usePlayController } from './player_context';
import styles from './skin.module.css';

/** Covers the player while the network is lost. */
export const NetWorkTip = observer(function NetWorkTip() {
  const pc = usePlayController();
  if (!pc.isDisconnect) return null;
  return (
    <div role="alert" className={`${styles.overlay} ${styles.network}`}>
      <div className={styles.message}>
        检测到您当前网络已断开，请重新连接或切换网络
      </div>
    </div>
  );
});
