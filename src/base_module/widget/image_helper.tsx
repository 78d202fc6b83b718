// Shipped artwork by name, the logo fallback and the spinner placeholder of pictures.
import type { ReactElement } from 'react';
import { ActivityIndicator } from './activity_indicator';
import styles from './image_helper.module.css';

export class ImageHelper {
  static wrapAssets(name: string): string {
    return `assets/images/${name}`;
  }

  /** The address a browser loads for a shipped picture path such as "assets/images/x.png". */
  static assetSrc(path: string): string {
    return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
  }

  /** The app logo, stretched to the size. */
  static error(height: number | string, width: number | string): ReactElement {
    return (
      <img
        className={`image-error ${styles.imageError}`}
        src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_logo.png'))}
        alt=""
        draggable={false}
        style={{ width, height }}
      />
    );
  }

  /** A box of the size with a small spinner of radius min(width, 10). */
  static placeHolder(height: number | string, width: number | string): ReactElement {
    const radius = typeof width === 'number' ? Math.min(width, 10) : 10;
    return (
      <div className={styles.imagePlaceholder} style={{ width, height }}>
        <ActivityIndicator size={radius * 2} />
      </div>
    );
  }
}
