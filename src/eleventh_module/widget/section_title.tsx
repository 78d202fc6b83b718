// A section heading of the training pages: its icon and its title as text.
import { ImageHelper } from '../../base_module/widget/image_helper';
import styles from './training_widgets.module.css';

export function SectionTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <div className={styles.sectionTitle} role="heading" aria-level={2}>
      <img src={ImageHelper.assetSrc(`assets/svg/eleventh/${icon}.svg`)} alt="" draggable={false} />
      <span>{title}</span>
    </div>
  );
}

/** The small grey arrow after a link. */
export function MoreArrow() {
  return <img className={styles.moreArrow} src={ImageHelper.assetSrc('assets/svg/eleventh/ic_more.svg')} alt="" draggable={false} />;
}
