// A page body by its controller's view state: the spinner, the placeholder
// (tappable when the page offers a retry) or the content.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BaseGetController } from '../../base_module/base/base_controller';
import { ViewState } from '../../base_module/base/view_state';
import { Loading } from '../../base_module/widget/loading';
import { ViewStateEmptyWidget } from '../../base_module/widget/view_state_widget';

export interface StateBodyProps {
  controller: BaseGetController;
  children: () => ReactNode;
  /** A tap on the placeholder runs it. */
  onRetry?: () => void;
  /** The placeholder's text for a failure; "暂无数据" when absent. */
  errorMessage?: string;
}

export const StateBody = observer(function StateBody({ controller, children, onRetry, errorMessage }: StateBodyProps) {
  switch (controller.viewState) {
    case ViewState.busy:
      return <Loading text="" />;
    case ViewState.idle:
      return <>{children()}</>;
    default: {
      const failed = controller.viewState === ViewState.error && errorMessage !== undefined;
      return (
        <ViewStateEmptyWidget tapEnabled={onRetry !== undefined} onTap={onRetry} message={failed ? errorMessage : '暂无数据'} />
      );
    }
  }
});
