// A settings-list row: the title on the left, a grey chevron on the right;
// the whole row takes the tap, without a highlight.
import { RightOutline } from 'antd-mobile-icons';
import { Styles } from '../../base_module/res/style';

export interface ItemNavSetProps {
  title: string;
  onTap: () => void;
}

export function ItemNavSet({ title, onTap }: ItemNavSetProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 30,
        padding: 0,
        border: 0,
        background: 'transparent',
        fontFamily: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ ...Styles.style_333333_14, flex: 1, textAlign: 'left' }}>{title}</span>
      <RightOutline color="#999999" fontSize={14} />
    </button>
  );
}
