// Pre-job training: the learner's pre-job certificates, the chosen one (kept
// in "beforeCertificateId"), its plan detail and the hour recount.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseGetController, traceOf } from '../../../base_module/base/base_controller';
import { bus, type EventCallback } from '../../../base_module/utils/event_bus_util';
import { debugLog } from '../../../base_module/utils/log_util';
import { toast } from '../../../base_module/utils/toast_util';
import { getBeforeCertId, setBeforeCertId } from '../../../base_module/utils/sp_util';
import { EleventhService } from '../../api/eleventh_service';
import { ClassHours } from '../../model/continues_learn_data';
import type { PreJobCertificateData, PreJobTrainData } from '../../model/pre_job_data';

export class PreJobTrainController extends BaseGetController {
  certificateList: PreJobCertificateData[] = [];
  currentIndex = 0;
  trainData: PreJobTrainData | undefined = undefined;
  pwId = 0;
  /** Counts in-place changes of the certificates' hours, by certificate id. */
  hoursVersion = 0;

  /**
   * An arrow function held in a field keeps its this and gives bus.on and bus.off the same
   * reference. The argument 'refresh' starts over with getPlanInfo, anything else reloads list and
   * detail for the certificate already chosen.
   */
  private readonly onLearnData: EventCallback = (arg) => {
    if (arg === 'refresh') void this.getPlanInfo();
    else void this.refreshPlanInfo({ refresh: true });
  };

  constructor() {
    super();
    // The list and the detail are observed by reference: replacing them notifies observers,
    // changing something inside them does not. hoursVersion covers that second case.
    makeObservable(this, {
      certificateList: observableRef,
      currentIndex: observable,
      trainData: observableRef,
      pwId: observable,
      hoursVersion: observable,
      changeIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getPlanInfo();
    bus.on('learn_data', this.onLearnData);
  }

  /**
   * Loads the list, settles the choice, then loads the detail for it. An empty list ends in the
   * empty state with no detail request, and a failure of either request ends in the error state.
   */
  async getPlanInfo(): Promise<void> {
    try {
      const list = await EleventhService.preJobPlanList();
      if (list.length === 0) {
        runInAction(() => (this.certificateList = list));
        this.setEmpty();
        return;
      }
      // List, position and id change in one action, so observers never see the new list with the
      // old position.
      runInAction(() => {
        this.certificateList = list;
        const stored = getBeforeCertId();
        // With ids 3001, 3002, 3003 a stored 3002 gives 1, and -1 (nothing stored) gives 0 without
        // saving. A stored 42 makes findIndex return -1, which leads to the branch below.
        let index = stored === -1 ? 0 : list.findIndex((c) => c.id === stored);
        if (index === -1) {
          // A stored certificate the user no longer holds: back to the first, and remember that.
          index = 0;
          setBeforeCertId(list[0].id ?? 0);
        }
        this.currentIndex = index;
        this.pwId = list[index].id ?? 0;
      });
      await this.loadDetail(false);
    } catch (error) {
      this.setError(error, traceOf(error));
    }
  }

  /** Reloads the chosen certificate's detail; with `refresh` the list first. */
  async refreshPlanInfo({ isShow = false, refresh = false }: { isShow?: boolean; refresh?: boolean } = {}): Promise<void> {
    try {
      if (refresh) {
        const list = await EleventhService.preJobPlanList();
        // Only the list is replaced; unlike getPlanInfo, this keeps the chosen position and id.
        runInAction(() => (this.certificateList = list));
      }
      await this.loadDetail(isShow);
    } catch (error) {
      // A failed reload keeps what is shown.
      debugLog('岗前培训刷新失败：', String(error));
      toast('加载失败，请稍后重试');
    }
  }

  private async loadDetail(isShow: boolean): Promise<void> {
    // Taken before the await, so it stays the id of this request. If 3001 was asked for and the
    // user moves to 3002, the late answer for 3001 is dropped and the load started by changeIndex
    // fills the page.
    const pwId = this.pwId;
    const data = await EleventhService.preJobPlanDetail(pwId, { isShow });
    // Swiped to another certificate meanwhile: this answer is not for the one shown.
    if (pwId !== this.pwId) return;
    // Set before the data is published, because trainData is observed by reference and a later
    // change inside it would go unnoticed.
    if (data.plan) data.plan.pwid = pwId;
    runInAction(() => (this.trainData = data));
    this.setIdle();
  }

  /**
   * Positions outside the list are ignored. The id must be set before the refresh, as loadDetail
   * reads it, and it is stored so that the next getPlanInfo opens the same certificate.
   */
  changeIndex(index: number): void {
    if (index < 0 || index >= this.certificateList.length) return;
    this.currentIndex = index;
    this.pwId = this.certificateList[index].id ?? 0;
    setBeforeCertId(this.pwId);
    void this.refreshPlanInfo({ isShow: true });
  }

  async manualUpdateHours(): Promise<void> {
    const pwId = this.pwId;
    const response = await EleventhService.manualUpdateHours({ pwId });
    // A refused recount, or one for a certificate that is no longer chosen, leaves the shown hours
    // alone.
    if (!response.ok || pwId !== this.pwId) return;
    let hours: ClassHours;
    // Parsing comes before any change, so an answer that cannot be read keeps the old hours.
    try {
      hours = ClassHours.fromJson(response.data);
    } catch (error) {
      debugLog('学时解析失败：', String(error));
      return;
    }
    const certificate = this.certificateList.find((c) => c.id === pwId);
    if (!certificate) return;
    runInAction(() => {
      certificate.learnHour = hours;
      // The line above changes an item inside a list observed by reference. Raising this counter
      // is what makes the cards, which read it, draw again.
      this.hoursVersion += 1;
    });
  }

  override onClose(): void {
    // Works by reference, so it must be the very function given to bus.on in onInit.
    bus.off('learn_data', this.onLearnData);
    super.onClose();
  }
}
