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
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '14px 8px 14px 10px',
        border: 0,
        borderRadius: 8,
        background: '#F7FBFA',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <img src={examImage(item.image)} alt="" width={35} height={35} style={{ display: 'block', flexShrink: 0 }} />
      <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ color: '#333333', fontSize: 14, fontWeight: 500 }}>{item.title}</span>
        <span style={{ color: '#999999', fontSize: 11, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {item.subtitle}
        </span>
      </span>
    </button>
  );
}

export function CardRow({ children }: { children: React.ReactNode }) {
  return <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>{children}</div>;
}
