import { RadiusImage } from './radius_image';

/** One banner page: the picture over the whole page with corners of 8. */
export function BannerImage({ url, onTap }: { url: string; onTap?: () => void }) {
  return (
    <div style={{ width: '100%', height: '100%' }} onClick={onTap}>
      <RadiusImage url={url} radius={8} />
    </div>
  );
}
