// A controller whose screen is one list: the items shown and the first load.
import { makeObservable, observable } from 'mobx';
import { BaseGetController } from './base_controller';

export abstract class RefreshListGetController<T> extends BaseGetController {
  list: T[] = [];

  constructor() {
    super();
    makeObservable(this, { list: observable });
  }

  /** Busy, then the first page; subclasses call it when they start. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refreshData({ init: true });
  }

  abstract refreshData(options?: { init?: boolean }): Promise<T[] | undefined>;
}
