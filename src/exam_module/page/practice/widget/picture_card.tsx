// A tappable picture card with content centred on it.
import type { ReactNode } from 'react';
import { examImage } from './exam_assets';
import styles from './exam_cards.module.css';

export interface PictureCardProps {
  picture: string;
  label: string;
  onTap?: () => void;
  children?: ReactNode;
}

export function PictureCard({ picture, label, onTap, children }: PictureCardProps) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      className={styles.pictureCard}
    >
      <img src={examImage(picture)} alt="" draggable={false} className={styles.picture} />
      {children ? (
        <div className={styles.pictureContent}>
          {children}
        </div>
      ) : null}
    </div>
  );
}
