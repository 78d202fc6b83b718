// The loading, empty and failed views of a training page, then its content.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RefreshGetController } from '../../base_module/base/refresh_controller';
import { ViewState } from '../../base_module/base/view_state';
import { Loading } from '../../base_module/widget/loading';
import { PullRefreshList } from '../../base_module/widget/refresh/pull_refresh_list';
import { ViewStateEmptyWidget } from '../../base_module/widget/view_state_widget';
import { LoadFailed } from './load_failed';

export const StateBody = observer(function StateBody({
  controller,
  onRetry,
  onEmptyTap,
  busyView = 'loading',
  empty,
  children,
}: {
  controller: { viewState: ViewState };
  onRetry: () => void;
  /** Without it the empty view does not react to a tap. */
  onEmptyTap?: () => void;
  busyView?: 'loading' | 'blank';
  /** Replaces the plain "暂无数据" view. */
  empty?: ReactNode;
  children: () => ReactNode;
}) {
  switch (controller.viewState) {
    case ViewState.busy:
      return busyView === 'loading' ? <Loading /> : <div />;
    case ViewState.empty:
      return empty ?? <ViewStateEmptyWidget tapEnabled={onEmptyTap !== undefined} message="暂无数据" onTap={onEmptyTap} />;
    case ViewState.error:
      return <LoadFailed onRetry={onRetry} />;
    default:
      return <>{children()}</>;
  }
});

/** A paged list that pulls down to refresh and up for the next page; a tap on the empty view loads again. */
export const PagedList = observer(function PagedList<T>({
  controller,
  className,
  busyView,
  renderItem,
}: {
  controller: RefreshGetController<T>;
  className: string;
  busyView?: 'loading' | 'blank';
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const reload = () => void controller.initData();
  return (
    <StateBody controller={controller} onRetry={reload} onEmptyTap={reload} busyView={busyView}>
      {() => (
        <PullRefreshList
          controller={controller.refreshController}
          enablePullDown
          enablePullUp
          onRefresh={() => controller.refreshData()}
          onLoading={() => controller.loadMore()}
        >
          <div className={className}>{controller.list.map(renderItem)}</div>
        </PullRefreshList>
      )}
    </StateBody>
  );
}) as <T>(props: {
  controller: RefreshGetController<T>;
  className: string;
  busyView?: 'loading' | 'blank';
  renderItem: (item: T, index: number) => ReactNode;
}) => ReactNode;
