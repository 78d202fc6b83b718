// A header of the answer sheet: its content centred within its margins.
import type { CSSProperties, ReactNode } from 'react';
import styles from './order_practice.module.css';

export interface AnswerSheetTitleProps {
  child: ReactNode;
  height: number;
  alignment?: CSSProperties['justifyContent'];
  margin?: CSSProperties['margin'];
}

export function AnswerSheetTitle({ child, height, margin }: AnswerSheetTitleProps) {
  return (
    <div className={styles.sheetTitle} style={{ height, margin }}>
      {child}
    </div>
  );
}
