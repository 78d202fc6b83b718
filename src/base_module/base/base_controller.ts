// The base of every page controller: its view state and the last failure's text.
// Views are observers, so changing the state re-renders every view of the controller.
import { action, computed, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../platform/di/registry';
import { printErrorStack } from '../http/request/http_parse';
import { userText } from '../http/request/user_text';
import { ViewState } from './view_state';

export class BaseGetController implements Lifecycle {
  private state: ViewState = ViewState.busy;
  /** The text form of the last failure given to setError (for the log; see errorText). */
  errorMessage = '';

  constructor() {
    makeObservable<BaseGetController, 'state'>(this, {
      state: observable,
      errorMessage: observable,
      viewState: computed,
      errorText: computed,
      setBusy: action,
      setIdle: action,
      setEmpty: action,
      setError: action,
    });
  }

  get viewState(): ViewState {
    return this.state;
  }

  /** The last failure in words for a person, for the failure placeholder. */
  get errorText(): string {
    return userText(this.errorMessage) ?? '加载失败，请稍后重试';
  }

  set viewState(value: ViewState) {
    this.state = value;
  }

  setBusy(): void {
    this.state = ViewState.busy;
  }

  setIdle(): void {
    this.state = ViewState.idle;
  }

  setEmpty(): void {
    this.state = ViewState.empty;
  }

  setError(error: unknown, trace?: string): void {
    this.errorMessage = String(error);
    this.state = ViewState.error;
    printErrorStack(error, trace);
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}
}

/** The stack of a thrown value, when it has one. */
export function traceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
