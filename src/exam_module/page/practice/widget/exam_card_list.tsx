// The scrolling card list of the exam tab; pulling it down reloads the counts.
import { useEffect, useState, type ReactNode } from 'react';
import { PullRefreshController } from '../../../../base_module/widget/refresh/pull_refresh_controller';
import { PullRefreshList } from '../../../../base_module/widget/refresh/pull_refresh_list';
import type { ExamController } from '../exam_controller';

export function ExamCardList({ controller, children }: { controller: ExamController; children: ReactNode }) {
  const [refresh] = useState(() => new PullRefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  return (
    <PullRefreshList
      controller={refresh}
      enablePullDown
      onRefresh={() => controller.numberOfQuestion({ callback: () => refresh.refreshCompleted() })}
      scrollStyle={{ background: '#F6F6F6' }}
    >
      <div data-testid="exam-cards" style={{ paddingBottom: 20 }}>
        {children}
      </div>
    </PullRefreshList>
  );
}

/** A white rounded block of cards. */
export function CardGroup({ children, title }: { children: ReactNode; title?: string }) {
  return (
    <section style={{ margin: '10px 12px 0', padding: title ? '14px 10px 10px' : 10, borderRadius: 10, background: '#ffffff' }}>
      {title ? (
        <h2 style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 6, color: '#333333', fontSize: 16, fontWeight: 700 }}>
          <span style={{ width: 3, height: 14, borderRadius: 2, background: '#26BFA0' }} />
          {title}
        </h2>
      ) : null}
      {children}
    </section>
  );
}
