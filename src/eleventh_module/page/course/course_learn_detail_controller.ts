// Supervised on-demand learning: loads a certificate's courses and the
// supervision start data, chooses the section to play, hands it to the
// supervision service, mirrors the player into the skin, reports the position
// every second and the progress every ten seconds, and logs every notable step.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { traceOf } from '../../../base_module/base/base_controller';
import { showPermissionDeniedDialog } from '../../../base_module/page/dialog/permission_denied_dialog';
import { PermissionHelper } from '../../../base_module/utils/permission_util';
import { debugLog } from '../../../base_module/utils/log_util';
import {
  getLocalDemandLearnRecord,
  getMaxProgress,
  getScrollOffset,
  getUserId,
  saveScrollOffset,
  setLocalDemandLearnRecord,
  setMaxProgress,
} from '../../../base_module/utils/sp_util';
import { currentTimeMillis } from '../../../base_module/utils/time_util';
import type { RouteArgs } from '../../../platform/nav/navigator';
import { MediaPlayerState } from '../../../player_module/media_player_controller';
import { PlayState } from '../../../player_module/play_controller';
import { settings } from '../../../settings';
import { EleventhService } from '../../api/eleventh_service';
import type { ChapterList, CourseData, SectionList } from '../../model/course_data';
import type { CourseResponse } from '../../model/course_response';
import { LearnRecordLog, UploadProgress } from '../../model/upload_records';
import { ProgressOutbox } from '../playback/progress_outbox';
import { VideoPlayBaseController } from '../playback/video_play_base_controller';
import { startSectionOf, supervisionArgs } from './course_learn_logic';

export const END_TIP = '视频播放结束，可切换其它视频学习';

/** The list element the page scrolls; the controller restores and remembers its offset. */
export interface ScrollTarget {
  scrollTop: number;
  scrollTo(options: { top: number; behavior?: ScrollBehavior }): void;
}

/**
 * Control runs from getRecordBroadcast through handleData to playCourse, which after a second
 * calls initHourSdk. The service's answer leads back to playVideo, and the player observer then
 * drives the timer, progress and logs. The fields course, chapter and section always change
 * together in playCourse, and reports are built from whatever is current at that moment.
 */
export class CourseLearnDetailController extends VideoPlayBaseController {
  certId = '';
  course: CourseData | undefined;
  chapter: ChapterList | undefined;
  section: SectionList | undefined;
  /**
   * The section requested by the route, with 0 for none. The section actually chosen is in
   * playSectionId.
   */
  sectionId = 0;
  scrollController: ScrollTarget | undefined;
  /**
   * True after the video has run to its end, until the next start or switch. endPlay uses it to
   * decide whether to refresh the learned hours.
   */
  isEndPlay = false;
  scrollOffset: number;
  courseList: CourseData[] | undefined;
  courseResponse: CourseResponse | undefined;
  playSectionId = 0;
  playChapterId = 0;
  /** Bumped when a section's row must redraw (its hours or selection changed). */
  revision = 0;
  /**
   * Must be set before onInit, which reads it once.
   */
  routeArgs: RouteArgs;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(readonly context?: HTMLElement) {
    super();
    this.scrollOffset = getScrollOffset();
    // Only replacing courseList is tracked, not edits inside its sections. Code that changes a
    // section in place therefore has to call update() as well.
    makeObservable(this, {
      courseList: observableRef,
      playSectionId: observable,
      revision: observable,
      update: action,
    });
  }

  /** Redraws the rows (selection, learn state). */
  update(): void {
    this.revision += 1;
  }

  /**
   * Runs a delayed step that must not outlive the page. Pending timers are kept in a set so that
   * onClose can cancel them, and each removes itself when it fires.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeArgs ?? {};
    // Anything but an integer counts as no request: the text "101" becomes 0, and startSectionOf
    // then goes by the stored record.
    this.sectionId = typeof args.sectionId === 'number' && Number.isInteger(args.sectionId) ? args.sectionId : 0;
    this.certId = typeof args.certId === 'string' ? args.certId : String(args.certId ?? '');
    void ProgressOutbox.flush();
    void this.getRecordBroadcast();
    // Reached before the load can answer, since getRecordBroadcast waits for the service, so the
    // observer is in place before a section is chosen.
    this.playStateListener();
  }

  /** The list reports its scrolling here. */
  onScroll(offset: number): void {
    this.scrollOffset = offset;
  }

  // ------------------------------------------------------------ loading

  async getRecordBroadcast(): Promise<void> {
    this.setBusy();
    let response: CourseResponse;
    try {
      response = await EleventhService.recordBroadcast(this.certId);
    } catch (error) {
      if (!this.closed) this.setError(error, traceOf(error));
      return;
    }
    // The page may have closed during the request. Continuing would start playback and timers on a
    // finished controller.
    if (this.closed) return;
    this.courseResponse = response;
    this.courseList = response.items;
    this.course = response.items?.[0];
    // A chapter with an empty section list does not count, because its length of 0 is falsy.
    if (!this.course?.chapterList?.some((c) => c.sectionList?.length)) {
      this.setEmpty();
      return;
    }
    // Choosing the section before logging lets the entry log carry its code instead of the text
    // "null", and the selection is ready when the page turns idle.
    this.handleData();
    this.uploadCheckLog('进入播放页面');
    this.setIdle();
  }

  /** Load again after a failure. */
  retry(): void {
    void this.getRecordBroadcast();
  }

  handleData(): void {
    const start = startSectionOf(this.courseList ?? [], this.sectionId, getLocalDemandLearnRecord());
    if (!start) return;
    this.playCourse(start.course, start.chapter, start.section, { isInitPlay: true });
  }

  // ------------------------------------------------------------ choosing a section

  playCourse(course: CourseData, chapter: ChapterList, section: SectionList, { isInitPlay = false } = {}): void {
    if (isInitPlay) {
      // The list is looked up when the delay ends, not now, so it may be attached in the meantime.
      // If there is none, nothing scrolls.
      this.later(100, () => this.scrollController?.scrollTo({ top: this.scrollOffset }));
    }
    // Cleared so that playVideo does not resume a fresh section from a restarted run's position.
    this.isRestarted = false;
    void setMaxProgress(section.maxProgress ?? 0);
    // Has to run before the fields below change, because the last report reads playSectionId and
    // progress. Leaving section 100 at 42.9 must report 100 and 42, not the new id and 0.
    if (!isInitPlay) this.leaveSection();
    // Deselecting first keeps the result right when the same section is chosen again: it ends up
    // selected.
    if (this.section) this.section.isSelected = false;
    section.isSelected = true;
    this.course = course;
    this.chapter = chapter;
    this.section = section;
    this.playSectionId = section.id ?? 0;
    this.playChapterId = chapter.id ?? 0;
    // The new section starts from its own position, never the old one's.
    this.progress = 0;
    this.videoModel.videoURL = String(section.videoUrl);
    this.update();
    // Stored as chapter and section, such as "10-101", the form startSectionOf splits on the next
    // visit.
    void setLocalDemandLearnRecord(`${this.playChapterId}-${this.playSectionId}`);
    this.later(1000, () => this.initHourSdk());
  }

  /** Ends the section being left: its supervision first, then its last progress. */
  private leaveSection(): void {
    // Read before pause() below, which can move the player to another state.
    const started = this.playerController.playerState !== MediaPlayerState.INIT;
    this.isEndPlay = false;
    this.cancelTime();
    // The end position goes out before the run is destroyed. A player still in INIT has no
    // position to report, so only the destroy is sent.
    if (started) void this.supervision.endPlay(this.progressSeconds);
    void this.supervision.destroySdk();
    this.playerController.pause();
    this.uploadCheckLog('切换视频播放');
    // The report is assembled synchronously, so playCourse can reset the progress right after this
    // returns.
    if (started && this.playSectionId > 0) this.uploadProgress({ ending: 1 });
  }

  // ------------------------------------------------------------ supervision

  initHourSdk(): void {
    try {
      const exempt = settings.supervisionExemptUserId;
      if (exempt !== '' && getUserId() === exempt) {
        // This user plays from 0 at once, with neither the camera check nor the call that starts
        // supervision.
        this.playVideo(true, 0);
        return;
      }
      // Collected before the permission question, so the service is told about the section that
      // was current then, however long the answer takes.
      const args = supervisionArgs(this.courseResponse?.initData, this.course, this.chapter, this.section);
      void PermissionHelper.check(
        ['camera'],
        '用于学习过程中人脸识别校验等场景',
        () => void showPermissionDeniedDialog('获取相机、存储权限被拒绝，前往设置中心开启允许访问后可正常使用'),
        () => void this.supervision.initHourSdk(args),
        { context: this.context, title: '申请访问相机权限使用说明' },
      ).catch((error: unknown) => debugLog('initHourSdk-----：', String(error)));
    } catch (error) {
      debugLog('initHourSdk-----：', String(error));
    }
  }

  override playVideo(first: boolean, start: number): void {
    if (first) {
      // A restarted run given 0 continues where it was: with progress 42.9 it starts at 42.9. A
      // start of 30 is used as given, and without a restart 0 stays 0.
      const from = this.isRestarted && start === 0 ? this.progress : start;
      // Playback waits for the start position to be set.
      void this.playerController.setStartTime(from).then(() => this.playerController.playWithModel(this.videoModel));
      return;
    }
    void this.refreshData();
    this.playerController.resume();
  }

  /**
   * Ends the current run at its position and asks for a new one. Unlike playCourse, it keeps the
   * section and progress, which playVideo can then resume from.
   */
  override reInit(): void {
    this.playerController.pause();
    void this.supervision.endPlay(this.progressSeconds);
    this.initHourSdk();
  }

  override endPlay(): void {
    // Supervision is not called here; that is done in endVideo. After a pause or a switch the flag
    // is false and nothing is reloaded.
    if (this.isEndPlay) void this.refreshData();
  }

  override uploadClassHours(): void {
    void this.supervision.commitPayTime(this.progressSeconds);
  }

  override uploadProgress({ ending = 0, keep = false }: { ending?: number; keep?: boolean } = {}): void {
    // A snapshot of the current section and position, so later changes to either do not affect a
    // report already on its way.
    const report = new UploadProgress({
      type: 1,
      certId: this.certId,
      sectionId: String(this.playSectionId),
      planCode: String(this.courseResponse?.initData?.planCode ?? 'null'),
      progress: this.progressSeconds,
      ending,
    });
    void ProgressOutbox.send(report.toJson(), { keep }).then((response) => {
      if (this.closed) return;
      // A refusal for missing authorisation stops playback and ends the run. Other failures leave
      // the video playing.
      if (!response.ok && (response.errcode === 401 || response.exception?.kind === 'UnauthorisedException')) {
        this.playerController.pause();
        this.endVideo();
      }
    });
  }

  override sdkLog(method: string, message: string): void {
    this.uploadCheckLog(`监管sdk日志：${method} - ${message}`);
  }

  protected override get logsLifecycle(): boolean {
    return true;
  }

  override uploadCheckLog(message: string): void {
    const log = new LearnRecordLog({
      planType: 'cont',
      certNum: String(this.courseResponse?.initData?.certCode ?? 'null'),
      courseCode: String(this.section?.sectionCode ?? 'null'),
      mode: 'demand',
      msg: message,
      progress: this.progressSeconds,
      currentTime: currentTimeMillis(),
    });
    // Not awaited, so logging does not hold up playback or closing.
    void EleventhService.learnRecordLog(log.toJson());
  }

  // ------------------------------------------------------------ player

  playStateListener(): void {
    const pc = this.playController;
    this.playerController.observer = {
      onStart: () => {
        this.isEndPlay = false;
        // A repeated start while already playing adds no second log entry, but it still reaches
        // classHoursTime below.
        if (pc.currentPlayerState !== PlayState.playing) {
          pc.setCurrentPlayerState(PlayState.playing);
          this.uploadCheckLog('开始视频播放');
          pc.setShowTipsWidget(false);
        }
        // After the play state: the timer starts only for a page that plays.
        this.classHoursTime();
      },
      onPause: () => {
        this.cancelTime();
        pc.setCurrentPlayerState(PlayState.paused);
        this.uploadCheckLog('暂停视频播放');
      },
      onEnd: () => {
        this.uploadCheckLog('停止视频播放');
        this.endVideo({ isEndPlay: true });
        pc.setCurrentPlayerState(PlayState.ended);
        pc.setShowTipsWidget(true, END_TIP);
      },
      onProgress: (current, duration) => {
        // Recorded before the guard, so reports keep the true position even while the skin is not
        // being updated.
        this.progress = current;
        if (pc.currentPlayerState !== PlayState.playing || pc.hideProgress) return;
        // The duration shown is at least 1: a reported 0 becomes 1.
        pc.duration = duration < 1 ? 1 : duration;
        pc.setCurrentPosition(current);
        // The stored maximum only rises here. After reaching 80, seeking back to 50 leaves it at
        // 80.
        if (current > getMaxProgress()) void setMaxProgress(current);
      },
      onError: (code, message) => {
        this.uploadCheckLog(`视频播放失败： ${code} - ${message}`);
        pc.setShowTipsWidget(true, message);
      },
    };
  }

  endVideo({ isEndPlay = false } = {}): void {
    this.isEndPlay = isEndPlay;
    this.cancelTime();
    // Nothing has played yet, so there is no run to end. The flag and the timer have been dealt
    // with by then.
    if (this.playerController.playerState === MediaPlayerState.INIT) return;
    void this.supervision.endPlay(this.progressSeconds);
    if (isEndPlay) this.later(1000, () => void this.refreshData());
  }

  async refreshData(): Promise<void> {
    let response: CourseResponse;
    try {
      response = await EleventhService.recordBroadcast(this.certId);
    } catch (error) {
      // A failed refresh is only logged, so the page keeps its present rows instead of showing the
      // error state.
      debugLog('refreshData-----：', String(error));
      return;
    }
    if (this.closed) return;
    // Matched against the selection at the time the answer arrives, so a switch during the request
    // updates the new section, not the old one.
    const course = response.items?.find((c) => c.id === this.course?.id);
    const chapter = course?.chapterList?.find((c) => c.id === this.chapter?.id);
    const fresh = chapter?.sectionList?.find((s) => s.id === this.section?.id);
    const section = this.section;
    if (!fresh || !section) return;
    // Copied into the existing section rather than replacing the list, which keeps its selection
    // mark and the references held by this controller.
    section.passTimeLen = fresh.passTimeLen ?? 0;
    section.timeLen = fresh.timeLen ?? 0;
    section.validates = fresh.validates;
    this.update();
  }

  // ------------------------------------------------------------ leaving

  override onClose(): void {
    // Comes first, while the section and position that the log reports are still in place.
    this.uploadCheckLog('退出播放页面');
    void saveScrollOffset(this.scrollOffset);
    this.scrollController = undefined;
    const started = this.playerController.playerState !== MediaPlayerState.INIT;
    // The last position of the section reaches the server, marked as the end.
    if (started && this.playSectionId > 0) this.uploadProgress({ ending: 1 });
    // Comes after the upload and before super.onClose(), while the player can still tell whether
    // anything was played.
    this.endVideo();
    if (started) void this.supervision.destroySdk();
    // Set once the final reports are sent. From here, late answers and delayed steps are ignored.
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.onClose();
  }
}
