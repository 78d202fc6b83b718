// One item of a question page's bottom bar: an icon above its label.
import { memo } from 'react';
import { ImageHelper } from '../../base_module/widget/image_helper';
import styles from './bottom_item.module.css';

export interface BottomItemProps {
  label: string;
  icon: string;
  onTap: () => void;
}

/** Rendered again only when its own props change: a swipe changes the question, seldom its icons. */
export const BottomItem = memo(function BottomItem({ label, icon, onTap }: BottomItemProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      // A press takes no focus (the keyboard still focuses): the sheet or page it opens covers it at once.
      onMouseDown={(event) => event.preventDefault()}
      className={styles.bottomItem}
    >
      <img
        src={ImageHelper.assetSrc(icon)}
        alt=""
        draggable={false}
        className={styles.icon}
      />
      <span className={styles.label}>{label}</span>
    </button>
  );
});
