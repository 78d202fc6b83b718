/*
 * Renders one button that switches the player between portrait and landscape, with icon, label and
 * action all chosen from the controller's orientation. It keeps no state of its own: the click
 * changes the controller, and the observer renders the other face.
 */
import { useContext } from 'react';
import { observer } from 'mobx-react-lite';
import { EnterFullscreenIcon, ExitFullscreenIcon } from './icons';
import { PlayerShellContext, usePlayController } from './player_context';
import styles from './skin.module.css';

export const FullscreenSwitch = observer(function FullscreenSwitch() {
  const pc = usePlayController();
  const shell = useContext(PlayerShellContext);
  const portrait = pc.orientation === 'portrait';
  // The shell element is read at the click, when the ref is filled. Without a provider,
  // toLandscape gets undefined.
  const onClick = () => (portrait ? pc.toLandscape(shell?.current) : pc.toPortrait());
  return (
    <button type="button" aria-label={portrait ? '全屏' : '退出全屏'} onClick={onClick} className={styles.iconButton}>
      {portrait ? <EnterFullscreenIcon /> : <ExitFullscreenIcon />}
    </button>
  );
});
