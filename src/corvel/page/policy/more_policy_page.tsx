import { useMemo } from 'react';
import { WindowedList } from '../../../base_module/widget/windowed_list';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import { useRoute } from '../../../platform/nav/route_view';
import { Policy } from '../../model/home_data';
import { PolicyItem } from './policy_item';

/** The articles handed over by the route, or none when it carries no list. */
export function policiesOf(args: Record<string, unknown> | undefined): Policy[] {
  const value = args?.['policy'];
  return Array.isArray(value) ? value.filter((item): item is Policy => item instanceof Policy) : [];
}

/** "资讯": every policy article of the home data, in its order. */
export function MorePolicyPage() {
  const args = useRoute()?.args;
  const policies = useMemo(() => policiesOf(args), [args]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CustomAppBar title="资讯" />
      {policies.length === 0 ? (
        <ViewStateEmptyWidget message="暂无数据" />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 15px 20px' }} data-testid="policy-list">
          <WindowedList
            count={policies.length}
            estimate={96}
            itemKey={(i) => String(policies[i].id ?? `i${i}`)}
            renderItem={(i) => (
              <>
                {i > 0 ? <div style={{ height: 1, background: '#F4F4F4', margin: '10px 0' }} /> : null}
                <PolicyItem policy={policies[i]} />
              </>
            )}
          />
        </div>
      )}
    </div>
  );
}
