// Shows the surface registered under a texture id, filling its box.

import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { textureRegistry } from './texture_registry';
import styles from './native_texture.module.css';

export function NativeTexture({ textureId, style }: { textureId: number; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const surface = useSyncExternalStore(
    (l) => textureRegistry.subscribe(l),
    () => textureRegistry.get(textureId),
  );

  // When the id's surface changes, the old one's cleanup runs before the new one is appended.
  useLayoutEffect(() => {
    const node = box.current;
    if (!node || !surface) return;
    node.appendChild(surface);
    return () => {
      // The parent check matters because a second view of the same id may already have taken the
      // surface; parking it then would pull it out of that view.
      if (surface.parentNode === node) textureRegistry.park(surface);
    };
  }, [surface]);

  return <div ref={box} data-testid={`texture-${textureId}`} className={styles.box} style={style} />;
}
