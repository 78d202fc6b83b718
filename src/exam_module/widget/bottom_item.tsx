// One item of a question page's bottom bar: an icon above its label.
import { ImageHelper } from '../../base_module/widget/image_helper';

export interface BottomItemProps {
  label: string;
  icon: string;
  onTap: () => void;
}

export function BottomItem({ label, icon, onTap }: BottomItemProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        src={ImageHelper.assetSrc(icon)}
        alt=""
        draggable={false}
        style={{ width: 22, height: 22, display: 'block' }}
      />
      <div style={{ height: 5 }} />
      <span style={{ color: '#999999', fontSize: 12 }}>{label}</span>
    </button>
  );
}
