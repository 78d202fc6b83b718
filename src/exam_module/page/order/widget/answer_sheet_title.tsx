// A header of the answer sheet: its content centred within its margins.
import type { CSSProperties, ReactNode } from 'react';

export interface AnswerSheetTitleProps {
  child: ReactNode;
  height: number;
  alignment?: CSSProperties['justifyContent'];
  margin?: CSSProperties['margin'];
}

export function AnswerSheetTitle({ child, height, margin }: AnswerSheetTitleProps) {
  return (
    <div
      style={{
        height,
        margin,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </div>
  );
}
