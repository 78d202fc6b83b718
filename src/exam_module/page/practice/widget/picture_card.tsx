// A tappable picture card with content centred on it.
import type { ReactNode } from 'react';
import { examImage } from './exam_assets';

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
      style={{ position: 'relative', flex: 1, minWidth: 0, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <img src={examImage(picture)} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
      {children ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {children}
        </div>
      ) : null}
    </div>
  );
}
