/*
 * Renders the policy list from what the route was handed, requesting nothing itself. The arguments
 * pass through policiesOf, which turns anything unexpected into an empty list, and the result
 * decides between the empty view and a windowed list of rows.
 */
import { useMemo } from 'react';
import { WindowedList } from '../../../base_module/widget/windowed_list';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import { useRoute } from '../../../platform/nav/route_view';
import { Policy } from '../../model/home_data';
import { PolicyItem } from './policy_item';
import styles from './policy.module.css';

/** The articles handed over by the route, or none when it carries no list. */
export function policiesOf(args: Record<string, unknown> | undefined): Policy[] {
  const value = args?.['policy'];
  // Callers must pass real Policy instances; plain objects of the same shape are dropped silently.
  return Array.isArray(value) ? value.filter((item): item is Policy => item instanceof Policy) : [];
}

/** "资讯": every policy article of the home data, in its order. */
export function MorePolicyPage() {
  const args = useRoute()?.args;
  // The filter builds a new array on each call; the memo keeps one as long as args is the same
  // object.
  const policies = useMemo(() => policiesOf(args), [args]);
  // A row's key is the article's id, or "i" and its index without one, so a missing id at index 3
  // gives "i3" and cannot clash with id 3.
  return (
    <div className={styles.page}>
      <CustomAppBar title="资讯" />
      {policies.length === 0 ? (
        <ViewStateEmptyWidget message="暂无数据" />
      ) : (
        <div className={styles.list} data-testid="policy-list">
          <WindowedList
            count={policies.length}
            estimate={96}
            itemKey={(i) => String(policies[i].id ?? `i${i}`)}
            renderItem={(i) => (
              <>
                {i > 0 ? <div className={styles.divider} /> : null}
                <PolicyItem policy={policies[i]} />
              </>
            )}
          />
        </div>
      )}
    </div>
  );
}
