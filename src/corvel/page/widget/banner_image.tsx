import { RadiusImage } from './radius_image';
import styles from './banner_image.module.css';

/** One banner page: the picture over the whole page with corners of 8. */
export function BannerImage({ url, onTap }: { url: string; onTap?: () => void }) {
  return (
    <div className={styles.page} onClick={onTap}>
      <RadiusImage url={url} radius={8} />
    </div>
  );
}
