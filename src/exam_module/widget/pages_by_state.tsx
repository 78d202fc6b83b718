// The body of a question-page screen by its view state.
import type { ReactNode } from 'react';
import { ViewState } from '../../base_module/base/view_state';
import { Loading } from '../../base_module/widget/loading';
import { ViewStateEmptyWidget } from '../../base_module/widget/view_state_widget';

export interface PagesByStateProps {
  state: ViewState;
  /** Loads again; a tap on the empty or failed placeholder. */
  onRetry: () => void;
  /** The placeholder's text when loading failed. */
  failure: string;
  /** The pages, once loaded. */
  children: ReactNode;
}

/** A spinner, the pages, "暂无数据" or the failure text. */
export function PagesByState({ state, onRetry, failure, children }: PagesByStateProps) {
  switch (state) {
    case ViewState.busy:
      return <Loading text="" />;
    case ViewState.idle:
      return <>{children}</>;
    case ViewState.empty:
      return <ViewStateEmptyWidget tapEnabled onTap={onRetry} message="暂无数据" />;
    default:
      return <ViewStateEmptyWidget tapEnabled onTap={onRetry} message={failure} />;
  }
}
