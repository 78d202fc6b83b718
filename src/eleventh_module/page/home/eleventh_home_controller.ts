// The training home: one load of "nine-home.html" after the first frame.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { traceOf } from '../../../base_module/base/base_controller';
import { UploadGetController } from '../../../base_module/base/upload_controller';
import { lazyPut } from '../../../platform/di/registry';
import { EleventhService } from '../../api/eleventh_service';
import { EleventhHomeData } from '../../model/eleventh_home_data';

export class EleventhHomeController extends UploadGetController {
  eleventhHomeData: EleventhHomeData | undefined = undefined;

  constructor() {
    super();
    // Tracked by reference: replacing the whole object redraws observers, while changing a field
    // inside it does not.
    makeObservable(this, { eleventhHomeData: observableRef });
  }

  override onReady(): void {
    super.onReady();
    void this.home();
  }

  /**
   * On a failed response the error state is set and the method ends; data from an earlier load
   * stays in the field.
   */
  async home(): Promise<void> {
    const response = await EleventhService.home();
    if (!response.ok) {
      this.setError(response.msg ?? '', traceOf(response.exception));
      return;
    }
    // The caller drops the promise, so an exception from parsing is turned into the error state
    // here instead of becoming an unhandled rejection.
    try {
      const data = EleventhHomeData.fromJson(response.data);
      // Stored before setIdle, because the page draws its blocks as soon as the state is idle.
      runInAction(() => (this.eleventhHomeData = data));
      this.setIdle();
    } catch (error) {
      this.setError(error, traceOf(error));
    }
  }
}

export function EleventhHomeBinding(): void {
  lazyPut(EleventhHomeController, () => new EleventhHomeController());
}
