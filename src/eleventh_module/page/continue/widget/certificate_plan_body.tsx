// The body of a certificate's learning page: no certificate yet, a failed load
// with a retry, or the page content under a pull-down refresh.
import type { ReactNode } from 'react';
import type { ViewState } from '../../../../base_module/base/view_state';
import { PullRefreshList } from '../../../../base_module/widget/refresh/pull_refresh_list';
import { usePullRefreshController } from '../../../widget/pull_refresh_hooks';
import { StateBody } from '../../../widget/state_body';
import styles from './certificate_plan_body.module.css';
import { NotLearnPlan, noCertificateText } from './not_learn_plan';

/**
 * StateBody picks between the empty hint, the retry and the content, based on the controller's
 * view state.
 */
export function CertificatePlanBody({
  controller,
  onRetry,
  onRefresh,
  children,
}: {
  /**
   * Asks for nothing but a view state, so it is not tied to one controller class.
   */
  controller: { viewState: ViewState };
  onRetry: () => void;
  /**
   * The returned promise has to settle: the refresh indicator is ended in a finally, after success
   * and failure alike.
   */
  onRefresh: () => Promise<unknown>;
  /**
   * A function rather than ready elements, so the content is built only when the content branch is
   * rendered.
   */
  children: () => ReactNode;
}) {
  const refresh = usePullRefreshController();
  return (
    <StateBody
      controller={controller}
      onRetry={onRetry}
      empty={
        <div className={styles.empty}>
          <NotLearnPlan message={noCertificateText} buttonText="我要考证" kind={1} />
        </div>
      }
    >
      {() => (
        <PullRefreshList
          controller={refresh}
          enablePullDown
          onRefresh={() => void onRefresh().finally(() => refresh.refreshCompleted())}
          scrollStyle={{ padding: '0 15px 40px' }}
        >
          {children()}
        </PullRefreshList>
      )}
    </StateBody>
  );
}
