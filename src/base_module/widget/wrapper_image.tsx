// A network (or shipped) picture with a spinner while it loads and the logo, or
// the given picture, when there is none or it fails.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ImageHelper } from './image_helper';
import styles from './image_helper.module.css';

export const ImageType = {
  /** The url is a network address. */
  normal: 'normal',
  /** The url is the name of a picture shipped with the app. */
  asset: 'asset',
} as const;
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

/** The address actually loaded. */
export function wrapperImageUrl(url: string | null | undefined, imageType: ImageType = ImageType.normal): string {
  return imageType === ImageType.asset ? ImageHelper.wrapAssets(url ?? '') : (url ?? '');
}

export interface WrapperImageProps {
  url?: string | null;
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  /** 0 keeps square corners. */
  radius?: number;
  imageType?: ImageType;
  errorImage?: ReactNode;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function WrapperImage(props: WrapperImageProps) {
  const imageUrl = wrapperImageUrl(props.url, props.imageType);
  // A new address starts loading afresh.
  return <LoadedImage key={imageUrl} {...props} imageUrl={imageUrl} />;
}

function LoadedImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  radius = 0,
  imageType = ImageType.normal,
  errorImage,
  alt = '',
}: WrapperImageProps & { imageUrl: string }) {
  const [state, setState] = useState<LoadState>('loading');
  if (!imageUrl) return <>{errorImage ?? ImageHelper.error(height, width)}</>;
  const fallback = errorImage ?? ImageHelper.error(height, width);
  const src = imageType === ImageType.asset ? ImageHelper.assetSrc(imageUrl) : imageUrl;
  return (
    <div
      data-testid="wrapper-image"
      data-state={state}
      className={styles.wrapper}
      style={{
        width,
        height,
        overflow: radius !== 0 ? 'hidden' : undefined,
        borderRadius: radius !== 0 ? radius : undefined,
      }}
    >
      {state === 'failed' ? (
        fallback
      ) : (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className={styles.wrapperPicture}
          style={{ width, height, objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
      {state === 'loading' ? (
        <div className={styles.wrapperSpinner}>{ImageHelper.placeHolder(height, width)}</div>
      ) : null}
    </div>
  );
}
