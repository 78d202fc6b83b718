// A feature card: icon, title and subtitle; cards share their row equally.
import { examImage } from './exam_assets';
import styles from './exam_cards.module.css';

/** A card's picture (asset name), title and subtitle. */
export interface SpecialTrain {
  image: string;
  title: string;
  subtitle: string;
}

export function SpecialTrainItem({ item, onTap }: { item: SpecialTrain; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={item.title}
      className={styles.specialTrainItem}
      onClick={onTap}
    >
      <img src={examImage(item.image)} alt="" width={35} height={35} className={styles.specialTrainIcon} />
      <span className={styles.specialTrainTexts}>
        <span className={styles.specialTrainTitle}>{item.title}</span>
        <span className={styles.specialTrainSubtitle}>
          {item.subtitle}
        </span>
      </span>
    </button>
  );
}

export function CardRow({ children }: { children: React.ReactNode }) {
  return <div className={styles.cardRow}>{children}</div>;
}
