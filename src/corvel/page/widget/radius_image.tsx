import { useState, type CSSProperties } from 'react';
import { ActivityIndicator } from '../../../base_module/widget/activity_indicator';
import styles from './radius_image.module.css';

export interface RadiusImageProps {
  url: string;
  width?: number | string;
  height?: number | string;
  radius: number;
  alt?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network picture stretched over its box with rounded corners; a small spinner
 * shows while it loads, and a picture that cannot be loaded leaves the box empty.
 */
export function RadiusImage({ url, width = '100%', height = '100%', radius, alt = '' }: RadiusImageProps) {
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  // A new address starts loading again.
  const phase: Phase = !url ? 'failed' : state.url === url ? state.phase : 'loading';
  const box: CSSProperties = { width, height, borderRadius: radius };
  return (
    <span className={styles.radiusImage} style={box} data-phase={phase}>
      {url && phase !== 'failed' ? (
        <img
          src={url}
          alt={alt}
          draggable={false}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      ) : null}
      {phase === 'loading' ? (
        <span className={styles.radiusImageSpinner}>
          <ActivityIndicator size={20} />
        </span>
      ) : null}
    </span>
  );
}
