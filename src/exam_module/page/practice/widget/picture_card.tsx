// A tappable picture card with content centred on it.
import type { ReactNode } from 'react';
import styles from './exam_cards.module.css';

/** The card pictures, each a class of the sheet. */
const pictures = {
  'ic_mock_exam.png': styles.mockExamPicture,
  'ic_before_exam_secret_custody.png': styles.beforeExamPicture,
};

export interface PictureCardProps {
  picture: keyof typeof pictures;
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
      <div className={`${styles.picture} ${pictures[picture]}`} />
      {children ? (
        <div className={styles.pictureContent}>
          {children}
        </div>
      ) : null}
    </div>
  );
}
