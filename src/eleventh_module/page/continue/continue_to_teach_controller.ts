// Continuing education per certificate: the certificates, the chosen one (kept
// in "continueCertificateId"), its learn info, the hour recount and the
// prompts raised after a load.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseGetController, traceOf } from '../../../base_module/base/base_controller';
import { jumpUtil } from '../../../base_module/routes/jump_util';
import { bus, type EventCallback } from '../../../base_module/utils/event_bus_util';
import { getContinueCertId, setContinueCertId } from '../../../base_module/utils/sp_util';
import { EleventhService } from '../../api/eleventh_service';
import { ClassHours, ContinuesLearnData } from '../../model/continues_learn_data';
import type { MyCertificateData } from '../../model/my_certificate_data';
import { continuePrompts } from './continue_prompts';

/** The learn-info answer of a certificate without a training plan. */
export const NO_PLAN_ERRCODE = 80010;

/**
 * Button texts may be missing; anything that is not a string counts as not containing the word.
 */
const includes = (text: string | undefined, word: string) => typeof text === 'string' && text.includes(word);

/**
 * Holds the state of one page and moves it in a fixed order: certificate list, choice, learn info,
 * prompts. Both the first load and the later reloads end in getLearnInfo, which settles the view
 * state. Answers are matched to `certId`, so the field has to be set before a request starts.
 */
export class ContinueToTeachController extends BaseGetController {
  certId = '';
  postName = '';
  /**
   * Written by the page, read when a load ends. It is left out of makeObservable since no view
   * depends on it.
   */
  pageVisible = true;
  index = 0;
  certificates: MyCertificateData[] = [];
  learnData: ContinuesLearnData | undefined = undefined;
  /**
   * Ids of plans whose evaluation prompt has been raised; `learnIds` does the same for the
   * completion prompt. They last as long as the controller or until sign-out.
   */
  planIds: string[] = [];
  learnIds: string[] = [];
  /** Counts the certificate carousel's rebuilds ("continue_certificate_info"). */
  certificateInfoVersion = 0;
  /** Counts changes made inside `learnData` (the recounted hours). */
  private learnVersion = 0;

  /**
   * An arrow field keeps one function identity, which onClose needs to unregister exactly this
   * listener. "refresh" chooses the certificate anew from the stored preference; any other
   * argument keeps the choice and reloads the list and the learn info.
   */
  private readonly onLearnData: EventCallback = (arg) => {
    if (arg === 'refresh') void this.getPlanInfo();
    else void this.getContinuesLearn({ refresh: true });
  };

  /**
   * Another user may sign in next, so the prompts become due again.
   */
  private readonly onLoginOut: EventCallback = () => {
    this.learnIds.length = 0;
    this.planIds.length = 0;
  };

  constructor() {
    super();
    // The private field has to be named in the type argument before makeObservable accepts it.
    // `certificates` and `learnData` are tracked by reference: replacing them notifies observers,
    // but changing something inside them does not.
    makeObservable<ContinueToTeachController, 'learnVersion'>(this, {
      learnVersion: observable,
      certId: observable,
      postName: observable,
      index: observable,
      certificates: observableRef,
      learnData: observableRef,
      certificateInfoVersion: observable,
      changeIndex: action,
      updateCertificateInfo: action,
    });
  }

  /** `learnData`, for views that must also follow the changes made inside it. */
  get learn(): ContinuesLearnData | undefined {
    // The read itself subscribes an observer to the counter; without it a recount would leave the
    // shown hours unchanged.
    void this.learnVersion;
    return this.learnData;
  }

  override onInit(): void {
    super.onInit();
    void this.getPlanInfo({ isFirst: true });
    bus.on('learn_data', this.onLearnData);
    bus.on('login_out', this.onLoginOut);
  }

  updateCertificateInfo(): void {
    // The carousel uses this number in its key, so raising it mounts a new carousel even when the
    // position stays the same.
    this.certificateInfoVersion += 1;
  }

  /** Loads the certificates, chooses one and loads its learn info. */
  async getPlanInfo({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    let certificates: MyCertificateData[];
    try {
      certificates = await EleventhService.myCertificate();
    } catch (error) {
      // A failed list is not "no certificate": the page offers a retry.
      this.setError(error, traceOf(error));
      return;
    }
    if (certificates.length === 0) {
      runInAction(() => (this.certificates = certificates));
      this.setEmpty();
      return;
    }
    // One action covers the list, the position and the certificate id, so observers don't see a
    // new list with an old position.
    runInAction(() => {
      this.certificates = certificates;
      this.updateCertificateInfo();
      const stored = getContinueCertId();
      // -1 has two meanings here: as a stored value it says that no choice was made, and as a
      // findIndex result that the id is gone. With ids 2026001 to 2026003, a stored 2026002 gives
      // 1, while 999 gives -1 and falls back below. An unset preference goes straight to 0 and is
      // not written.
      let index = stored === -1 ? 0 : certificates.findIndex((c) => c.id === stored);
      if (index === -1) {
        // A stored certificate the user no longer holds: back to the first, and remember that.
        index = 0;
        setContinueCertId(certificates[0].id ?? 0);
      }
      this.choose(index);
    });
    // Has to follow choose(), because the request takes its id from `certId`.
    await this.getLearnInfo({ isFirst });
  }

  /** Reloads the learn info; with `refresh` the certificate list first. */
  async getContinuesLearn({ isShow = false, refresh = false }: { isShow?: boolean; refresh?: boolean } = {}): Promise<void> {
    // Replaces the list without choosing again, so the position and `certId` stay as they were. If
    // the list fails, the learn info is not requested.
    if (refresh) {
      try {
        const certificates = await EleventhService.myCertificate();
        runInAction(() => (this.certificates = certificates));
      } catch (error) {
        this.setError(error, traceOf(error));
        return;
      }
    }
    await this.getLearnInfo({ isShow });
  }

  async getLearnInfo({ isFirst = false, isShow = false }: { isFirst?: boolean; isShow?: boolean } = {}): Promise<void> {
    // Remembered before the first await, so that later steps can tell whether the user has swiped
    // on.
    const certId = this.certId;
    const response = await EleventhService.eleventhContinuesLearn(certId, isShow);
    // Swiped to another certificate meanwhile: this answer is not for the one shown.
    if (certId !== this.certId) return;
    if (response.ok) {
      let data: ContinuesLearnData;
      try {
        // Parsing is awaited too and gives a swipe another chance to happen, so the id is compared
        // again on both the failing and the successful path.
        data = await ContinuesLearnData.fromJsonInSlices(response.data);
      } catch (error) {
        if (certId !== this.certId) return;
        this.setError(error, traceOf(error));
        return;
      }
      if (certId !== this.certId) return;
      // Must come before raisePrompts: the dialog methods take the task from `learnData`, not from
      // the argument.
      runInAction(() => (this.learnData = data));
      this.raisePrompts(data, isFirst);
      this.setIdle();
    } else if (response.errcode === NO_PLAN_ERRCODE) {
      // Clearing matters after a swipe, when the previous certificate's plan would otherwise
      // remain on the page.
      runInAction(() => (this.learnData = undefined));
      this.setIdle();
    } else {
      this.setError(response.msg ?? '', traceOf(response.exception));
    }
  }

  private raisePrompts(data: ContinuesLearnData, isFirst: boolean): void {
    const { task, plan, classHours } = data;
    const live = classHours?.items?.live;
    const planId = String(plan?.id);
    // Once the live hours are complete, the prompt appears one time per plan. With live at 8 of 8
    // and the button 去评测 it is raised; at 4 of 8 it is not.
    if (includes(task?.btn, '评测') && (live?.complete ?? 0) >= (live?.total ?? 0) && !this.planIds.includes(planId) && this.pageVisible) {
      // Recorded when raised, not when answered, so declining also counts. A prompt held back by a
      // hidden page is not recorded and can come with a later load.
      this.planIds.push(planId);
      this.showEvaluationDialog();
    }
    const learnId = String(plan?.learnId);
    // Looks at the total hours, independently of the check above, so one load can raise both
    // prompts. The key is the learning id rather than the plan id.
    if (
      (classHours?.complete ?? 0) >= (classHours?.total ?? 0) &&
      includes(task?.btn, '结业证书') &&
      !this.learnIds.includes(learnId) &&
      this.pageVisible
    ) {
      this.learnIds.push(learnId);
      this.showCertificateReceiveDialog();
    }
    // Missing class hours don't count as zero hours. `isFirst` is set by onInit alone, so reloads
    // don't bring the rules back.
    if (isFirst && classHours !== undefined && classHours.complete === 0) this.showRulesTipsDialog();
  }

  changeIndex(index: number): void {
    // With three certificates, 0 to 2 are accepted and other positions are ignored, which also
    // covers an empty list.
    if (index < 0 || index >= this.certificates.length) return;
    this.choose(index);
    setContinueCertId(this.certificates[index].id ?? 0);
    // Runs after choose() has set the new id. Until the answer arrives, `learnData` still holds
    // the previous certificate's info.
    void this.getContinuesLearn({ isShow: true });
  }

  private choose(index: number): void {
    const certificate = this.certificates[index];
    this.index = index;
    // Kept as text for the requests and the comparisons after an await, while the stored
    // preference is the number.
    this.certId = String(certificate.id);
    this.postName = certificate.postname ?? '';
  }

  async manualUpdateHours(): Promise<void> {
    const certId = this.certId;
    const response = await EleventhService.manualUpdateHours({ certId });
    if (certId !== this.certId) return;
    // Without learn info there is nothing to put the hours into. An unsuccessful answer leaves the
    // old hours in place and still ends in idle.
    if (response.ok && this.learnData) {
      try {
        const hours = ClassHours.fromJson(response.data);
        const learnData = this.learnData;
        runInAction(() => {
          learnData.classHours = hours;
          // `learnData` keeps its reference, so this counter is what makes readers of `learn`
          // render the new hours.
          this.learnVersion += 1;
        });
      } catch (error) {
        this.setError(error, traceOf(error));
        return;
      }
    }
    this.setIdle();
  }

  showRulesTipsDialog(): void {
    setTimeout(() => void continuePrompts.rules(), 1000);
  }

  showEvaluationDialog(): void {
    // Taken now rather than when the timer fires, so a swipe during the 500 ms or while the dialog
    // is open does not change the link that is followed.
    const task = this.learnData?.task;
    setTimeout(() => {
      void continuePrompts.evaluation().then((result) => {
        if (result === true) {
          // Only a result of true leads on; false or no result ends here. Coming back reloads the
          // learn info, since the task may have changed.
          jumpUtil(task?.nType ?? 0, String(task?.link ?? ''), { back: () => void this.getContinuesLearn({ isShow: true }) });
        }
      });
    }, 500);
  }

  showCertificateReceiveDialog(): void {
    // The task and the post name are both fixed before the delay, so the message and the link
    // belong to the same certificate.
    const task = this.learnData?.task;
    const postName = this.postName;
    setTimeout(() => {
      void continuePrompts.certificate(postName).then((result) => {
        if (result === true) jumpUtil(task?.nType ?? 0, String(task?.link ?? ''));
      });
    }, 500);
  }

  override onClose(): void {
    // Only this controller's listeners: the pre-job page keeps its own.
    bus.off('learn_data', this.onLearnData);
    // Passing the handler limits the removal to this controller; it must be the same reference
    // that onInit registered.
    bus.off('login_out', this.onLoginOut);
    super.onClose();
  }
}
