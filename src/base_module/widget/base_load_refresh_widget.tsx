// The view base of a paged list: the BaseWidget switch, with the content inside
// a pull-to-refresh list (pull down refreshes page 1, pull up loads the next).
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RefreshGetController } from '../base/refresh_controller';
import { ViewState } from '../base/view_state';
import { resolveController, type ControllerSource } from './base_widget';
import { Loading } from './loading';
import { PullRefreshList } from './refresh/pull_refresh_list';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from './view_state_widget';
import styles from './base_widget.module.css';

export interface BaseLoadRefreshWidgetProps<C> extends ControllerSource<C> {
  builder: (controller: C) => ReactNode;
  scrollStyle?: React.CSSProperties;
  /** A tap on the placeholder runs it (a reload). */
  onPlaceholderTap?: () => void;
  /** The next page is asked for a screen before the end (see `PullRefreshList`). */
  loadAhead?: boolean;
}

type AnyRefresh = RefreshGetController<unknown>;

// The items follow the list by themselves: a page that comes in renders them, not
// the pull-to-refresh list around them.
const ListContent = observer(function ListContent({ controller, builder }: { controller: AnyRefresh; builder: (controller: AnyRefresh) => ReactNode }) {
  return <>{builder(controller)}</>;
});

const BaseLoadRefreshView = observer(function BaseLoadRefreshView({
  controller,
  builder,
  scrollStyle,
  onPlaceholderTap,
  loadAhead,
}: {
  controller: AnyRefresh;
  builder: (controller: AnyRefresh) => ReactNode;
  scrollStyle?: React.CSSProperties;
  onPlaceholderTap?: () => void;
  loadAhead?: boolean;
}) {
  const state = controller.viewState;
  if (state === ViewState.busy) {
    return (
      <div className={styles.baseWidget}>
        <Loading text="" />
      </div>
    );
  }
  const idle = state === ViewState.idle;
  // The placeholder can be pulled down too, so that a failed load can be tried again.
  return (
    <div className={styles.baseWidget}>
      <PullRefreshList
        controller={controller.refreshController}
        enablePullDown
        enablePullUp={idle}
        onRefresh={() => controller.refreshData()}
        onLoading={() => controller.loadMore()}
        scrollStyle={scrollStyle}
        fillContent={!idle}
        loadAhead={loadAhead}
      >
        {idle ? (
          <ListContent controller={controller} builder={builder} />
        ) : state === ViewState.error ? (
          <ViewStateErrorWidget message={controller.errorText} onRetry={() => void controller.initData()} />
        ) : (
          <ViewStateEmptyWidget tapEnabled={onPlaceholderTap !== undefined} onTap={onPlaceholderTap} message="暂无数据" />
        )}
      </PullRefreshList>
    </div>
  );
});

export function BaseLoadRefreshWidget<C extends AnyRefresh>(props: BaseLoadRefreshWidgetProps<C>) {
  const controller = resolveController(props);
  return (
    <BaseLoadRefreshView
      controller={controller}
      builder={props.builder as (c: AnyRefresh) => ReactNode}
      scrollStyle={props.scrollStyle}
      onPlaceholderTap={props.onPlaceholderTap}
      loadAhead={props.loadAhead}
    />
  );
}
