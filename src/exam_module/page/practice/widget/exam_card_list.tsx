// The scrolling card list of the exam tab; pulling it down reloads the counts.
import { useEffect, useState, type ReactNode } from 'react';
import { PullRefreshController } from '../../../../base_module/widget/refresh/pull_refresh_controller';
import { PullRefreshList } from '../../../../base_module/widget/refresh/pull_refresh_list';
import type { ExamController } from '../exam_controller';
import styles from './exam_cards.module.css';

/**
 * A pull calls the controller's numberOfQuestion with a callback, and that callback is what
 * reports the refresh as completed. The list does not touch the counts itself.
 */
export function ExamCardList({ controller, children }: { controller: ExamController; children: ReactNode }) {
  // The initializer function keeps one refresh controller across renders; building it inline would
  // create a new one each time.
  const [refresh] = useState(() => new PullRefreshController());
  // The effect does nothing on mount; its cleanup disposes the refresh controller when the list
  // goes away.
  useEffect(() => () => refresh.dispose(), [refresh]);
  return (
    <PullRefreshList
      controller={refresh}
      enablePullDown
      onRefresh={() => controller.numberOfQuestion({ callback: () => refresh.refreshCompleted() })}
      scrollStyle={{ background: '#F6F6F6' }}
    >
      <div data-testid="exam-cards" className={styles.cards}>
        {children}
      </div>
    </PullRefreshList>
  );
}

/** A white rounded block of cards. */
export function CardGroup({ children, title }: { children: ReactNode; title?: string }) {
  // An empty title counts as none: neither the heading nor the titled style is applied.
  return (
    <section className={title ? `${styles.cardGroup} ${styles.cardGroupTitled}` : styles.cardGroup}>
      {title ? (
        <h2 className={styles.cardGroupTitle}>
          <span className={styles.cardGroupMark} />
          {title}
        </h2>
      ) : null}
      {children}
    </section>
  );
}
