// The view bases: by the controller's view state a spinner, the "暂无数据"
// placeholder, the failure placeholder with a retry, or the page's content.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { find, type Key } from '../../platform/di/registry';
import type { BaseGetController } from '../base/base_controller';
import { ViewState } from '../base/view_state';
import { Loading } from './loading';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from './view_state_widget';
import styles from './base_widget.module.css';

export interface ControllerSource<C> {
  /** The controller type the route's binding registered. */
  of?: Key<C>;
  tag?: string;
  /** A controller at hand, in place of a registered one. */
  controller?: C;
}

/** The controller a view base is bound to: the given one, else the registered one. */
export function resolveController<C>({ of, tag, controller }: ControllerSource<C>): C {
  if (controller) return controller;
  if (!of) throw new Error('a view base needs a controller or its type');
  return find(of, tag);
}

export interface BaseWidgetProps<C> extends ControllerSource<C> {
  builder: (controller: C) => ReactNode;
  /** Loads again after a failure; without it the failure shows no retry. */
  onRetry?: (controller: C) => void;
}

const BaseWidgetView = observer(function BaseWidgetView({
  controller,
  builder,
  onRetry,
}: {
  controller: BaseGetController;
  builder: (controller: BaseGetController) => ReactNode;
  onRetry?: (controller: BaseGetController) => void;
}) {
  switch (controller.viewState) {
    case ViewState.busy:
      return (
        <div className={styles.baseWidget}>
          <Loading text="" />
        </div>
      );
    case ViewState.empty:
      return (
        <div className={styles.baseWidget}>
          <ViewStateEmptyWidget tapEnabled={false} message="暂无数据" />
        </div>
      );
    case ViewState.error:
      return (
        <div className={styles.baseWidget}>
          <ViewStateErrorWidget message={controller.errorText} onRetry={onRetry ? () => onRetry(controller) : undefined} />
        </div>
      );
    default:
      return <div className={styles.baseWidget}>{builder(controller)}</div>;
  }
});

export function BaseWidget<C extends BaseGetController>(props: BaseWidgetProps<C>) {
  const controller = resolveController(props);
  return (
    <BaseWidgetView
      controller={controller}
      builder={props.builder as (c: BaseGetController) => ReactNode}
      onRetry={props.onRetry as ((c: BaseGetController) => void) | undefined}
    />
  );
}
