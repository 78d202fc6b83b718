// Shows the texture of the current player controller inside the video's
// reported rectangle, and follows the player stream to the next controller.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { NativeTexture } from '../../native/texture/native_texture';
import type { EventStream } from '../../platform/channel';
import type { NativePlayerController } from './native_player_define';
import type { NativePlayerHolder } from './provider/native_player_holder';
import { useKeepScreenOn } from './tools/keep_screen_on';
import { LogUtils } from './tools/log_utils';

export interface NativePlayerVideoProps {
  controller: NativePlayerController;
  playerStream: EventStream<NativePlayerHolder>;
}

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * A null part counts as 0, so an edge that was never reported gives 0%. The caller must pass a
 * whole above 0, because it is the divisor: 90 of 360 gives 25%.
 */
function percent(part: number | null, whole: number): string {
  return `${((part ?? 0) / whole) * 100}%`;
}

export function NativePlayerVideo({ controller, playerStream }: NativePlayerVideoProps) {
  const current = useRef(controller);
  // Repeats the textureId state in a ref, so the long-lived link closure compares against the
  // latest id and not the one from its first render. -1 stands for no texture.
  const shownId = useRef(-1);
  const mounted = useRef(false);
  const [textureId, setTextureId] = useState(-1);
  useKeepScreenOn();

  // Only the function from the first render is kept, which gives the effects below a stable
  // dependency. It touches just refs and the state setter, so it does not go stale.
  const link = useRef((c: NativePlayerController) => {
    const take = (id: number) => {
      shownId.current = id;
      setTextureId(id);
      LogUtils.d('NativePlayerVideo', `_textureId = ${id}`);
    };
    // A link that resolves after another controller became current is dropped.
    const isCurrent = () => mounted.current && current.current === c;
    const resetControllerLink = async () => {
      try {
        const id = await c.textureId;
        if (!isCurrent()) return;
        if (id < 0) {
          // The previous controller's picture is cleared before waiting again; the second result
          // is then shown only if it differs from -1.
          if (shownId.current !== -1) take(-1);
          const again = await c.textureId;
          if (isCurrent() && again !== shownId.current) take(again);
        } else if (id !== shownId.current) {
          take(id);
        }
      } catch {
        // The controller never got a texture: the view stays as it is.
      }
    };
    // Must precede the load, since isCurrent compares against this ref after each await.
    current.current = c;
    void resetControllerLink();
  }).current;

  // Declared before the linking effects because React runs effects in order; link results count
  // only while this flag is true.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    link(controller);
  }, [controller, link]);

  useEffect(() => {
    const subscription = playerStream.listen((holder) => link(holder.controller));
    return () => void subscription.cancel();
  }, [playerStream, link]);

  const c = current.current;
  if (textureId === -1) return <div style={fill} data-testid="native-player-video" />;
  // Both sizes must be positive before percent may divide by them; otherwise the texture fills the
  // whole box.
  if (c.resizeVideoWidth > 0 && c.resizeVideoHeight > 0) {
    // All four values are distances from their own edge. With a width of 400 and left and right at
    // 50, each side is inset 12.5% and the texture gets the middle 75%.
    const inset: CSSProperties = {
      position: 'absolute',
      left: percent(c.videoLeft, c.resizeVideoWidth),
      top: percent(c.videoTop, c.resizeVideoHeight),
      right: percent(c.videoRight, c.resizeVideoWidth),
      bottom: percent(c.videoBottom, c.resizeVideoHeight),
    };
    return (
      <div style={fill} data-testid="native-player-video">
        <div style={inset} data-testid="native-player-rect">
          <NativeTexture textureId={textureId} />
        </div>
      </div>
    );
  }
  return (
    <div style={fill} data-testid="native-player-video">
      <NativeTexture textureId={textureId} />
    </div>
  );
}
