// The tabs of the pre-job sign-up page: "全部", then every work outside group 2.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseGetController, traceOf } from '../../../base_module/base/base_controller';
import { WorkList } from '../../../base_module/model/work_list_data';
import { lazyPut } from '../../../platform/di/registry';
import { EleventhService } from '../../api/eleventh_service';

export class BeforeWorkController extends BaseGetController {
  workList: WorkList[] = [];

  constructor() {
    super();
    makeObservable(this, { workList: observableRef });
  }

  override onReady(): void {
    super.onReady();
    void this.getWorkList();
  }

  async getWorkList(): Promise<void> {
    try {
      const groups = await EleventhService.workList();
      const tabs = [new WorkList({ id: 0, title: '全部' })];
      for (const group of groups.filter((g) => g.id !== 2)) tabs.push(...(group.workList ?? []));
      runInAction(() => (this.workList = tabs));
      this.setIdle();
    } catch (error) {
      // Told apart from an empty list: the page offers a retry.
      this.setError(error, traceOf(error));
    }
  }
}

export function BeforeWorkBinding(): void {
  lazyPut(BeforeWorkController, () => new BeforeWorkController());
}
