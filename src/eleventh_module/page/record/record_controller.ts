// The class-hour log of a plan: on-demand sections and live lessons with
// whether their hours passed the checks.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseGetController, traceOf } from '../../../base_module/base/base_controller';
import { lazyPut } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { EleventhService } from '../../api/eleventh_service';
import type { LearnRecordData } from '../../model/learn_record_data';

/**
 * Route arguments are untyped: the number 12 becomes '12', while null, objects and missing values
 * become ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Nothing is parsed here: the string '12' gives 0, as 1.5 does.
 */
const int = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

export class RecordController extends BaseGetController {
  recordData: LearnRecordData | undefined = undefined;
  certId = '';
  planId = 0;
  id = '';

  constructor() {
    super();
    // Tracks only the reference, so observers redraw when recordData is replaced, not when
    // something inside it changes.
    makeObservable(this, { recordData: observableRef });
  }

  override onReady(): void {
    super.onReady();
    const args = nav.arguments ?? {};
    this.id = text(args['id']);
    this.certId = text(args['certId']);
    this.planId = int(args['planId']);
    // Goes last, once the three fields are set. They are not observable, so setting them later
    // would redraw nothing.
    void this.getRecord(this.id);
  }

  async getRecord(learnId: string): Promise<void> {
    try {
      const data = await EleventhService.learnRecord(learnId);
      // Code after an await is outside any action, hence the wrapper. The data is stored before
      // setIdle, so the idle state never precedes it.
      runInAction(() => (this.recordData = data));
      this.setIdle();
    } catch (error) {
      // Told apart from an empty log: the page offers a retry.
      this.setError(error, traceOf(error));
    }
  }
}

export function RecordBinding(): void {
  lazyPut(RecordController, () => new RecordController());
}
