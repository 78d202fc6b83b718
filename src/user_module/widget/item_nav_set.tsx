// A settings-list row: the title on the left, a grey chevron on the right;
// the whole row takes the tap, without a highlight.
import { RightOutline } from 'antd-mobile-icons';
import { Styles } from '../../base_module/res/style';
import styles from './user_widgets.module.css';

export interface ItemNavSetProps {
  title: string;
  onTap: () => void;
}

export function ItemNavSet({ title, onTap }: ItemNavSetProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      className={styles.userNavRow}
    >
      <span className={styles.userNavTitle} style={Styles.style_333333_14}>{title}</span>
      <RightOutline color="#999999" fontSize={14} />
    </button>
  );
}
