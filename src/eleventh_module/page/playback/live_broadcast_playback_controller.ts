// The live and replay lesson page: loads a plan's live lessons, plays the one
// being broadcast or a chosen replay under supervision, keeps the replay
// position on the phone and on the server, logs every notable step, and runs
// the live lesson's chat.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { HttpResponse } from '../../../base_module/http/request/http_response';
import { Video } from '../../../base_module/model/live_video_data';
import type { ReceiveData } from '../../../base_module/model/socket_receive_data';
import { initDevice } from '../../../base_module/utils/device_util';
import { debugLog } from '../../../base_module/utils/log_util';
import { PermissionHelper } from '../../../base_module/utils/permission_util';
import { showPermissionDeniedDialog } from '../../../base_module/page/dialog/permission_denied_dialog';
import { getUserId } from '../../../base_module/utils/sp_util';
import { nav, type RouteEntry } from '../../../platform/nav/navigator';
import { MediaPlayerState } from '../../../player_module/media_player_controller';
import type { MediaPlayerObserver } from '../../../player_module/media_player_observer';
import { buildHourSdkMap, LIVE_HOUR_SDK_KEYS } from '../../../pellan_plugin/pellan_plugin';
import { settings } from '../../../settings';
import { EleventhService } from '../../api/eleventh_service';
import { type Course, LiveVideoData } from '../../model/live_video_data';
import { LearnRecordLog, UploadProgress } from '../../model/upload_records';
import { LiveChat } from './live_chat';
import { ProgressOutbox } from './progress_outbox';
import { queryLocalProgress, replayKey, saveLocalProgress } from './live_progress';
import { VideoPlayBaseController } from './video_play_base_controller';

/**
 * Turns a missing value into the text 'null', so a record field filled through it is a string in
 * all cases: 8001 becomes '8001' and undefined becomes 'null'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/**
 * Shown when there are lessons to choose from but none is live.
 */
export const TIP_PICK = '请点击下方按钮进行学习';
export const TIP_NOT_STARTED = '直播未开始';
export const TIP_ENDED = '视频播放结束，可切换其它视频学习';
/**
 * Used only when a failed answer brings no message of its own.
 */
export const LOAD_FAILED = '加载失败，请点击重试';

/**
 * Control runs in one chain: `load` picks a lesson, `setLesson` makes it current, `initPlay`
 * prepares the address and `initHourSdk` asks for supervision. Once that is ready, `playVideo`
 * leads to `startPlayback`, and the player's observer feeds `progress` back. Saving, uploading and
 * logging all read the current course, video and `progress` at the moment they are called, so they
 * must run before a switch replaces these. The exempt user skips supervision and goes straight
 * from `initPlay` to `startPlayback`.
 */
export class LiveBroadCastPlaybackController extends VideoPlayBaseController {
  course: Course | undefined;
  video: Video | undefined;
  /**
   * 1 means the page was opened with a plan and a certificate id; for other values the lessons are
   * loaded by `pwId`. It also affects the position key, the start data and the log's plan type.
   */
  type = 0;
  certId = '';
  courses: Course[] | undefined;
  liveVideoData: LiveVideoData | undefined;
  /** The lesson answer could not be read: the page offers a retry. */
  loadFailed = false;
  /**
   * Gets a function instead of an id, so it reads the course that is current at that moment and
   * can change rooms after a switch.
   */
  readonly chat: LiveChat;
  private planId = 0;
  private pwId = 0;
  private route: RouteEntry | undefined;
  /**
   * Set near the end of `onClose` and not cleared again. Code that resumes after an await checks
   * it, so a late answer does not start playback on a page that is gone.
   */
  private closed = false;

  constructor(readonly context?: HTMLElement | null) {
    super();
    this.chat = new LiveChat(() => this.course?.id);
    // Course, video and lesson data are tracked by reference: replacing one notifies observers,
    // while changing a field inside, such as `isCurrent`, does not do so through these
    // annotations.
    makeObservable<LiveBroadCastPlaybackController, 'setLesson'>(this, {
      course: observableRef,
      video: observableRef,
      courses: observableShallow,
      liveVideoData: observableRef,
      loadFailed: observable,
      setLesson: action,
    });
  }

  // ------------------------------------------------------------ reading

  get messages(): readonly ReceiveData[] {
    return this.chat.messages;
  }

  get chatUserId(): string {
    return this.chat.chatUserId;
  }

  /** The current status; 2 when there is no current course or it has none. */
  get status(): number {
    // The fallback to 2 means that, without a current course, the page follows the replay rules.
    return this.course?.status ?? 2;
  }

  private get isExempt(): boolean {
    // The check for an empty setting keeps an empty user id from matching it and skipping
    // supervision.
    return settings.supervisionExemptUserId !== '' && getUserId() === settings.supervisionExemptUserId;
  }

  private get started(): boolean {
    // True from the first playback on, also while paused or ended. It guards the leaving steps, so
    // a page where nothing was played saves no position and ends no session.
    return this.playerController.playerState !== MediaPlayerState.INIT;
  }

  get progressKey(): string {
    const data = this.liveVideoData;
    // Worked out from the current video at each call. Save the old position before changing
    // `video`, or it lands under the new one's key. With type 1, certificate CE1 and video 51 the
    // key is CE1_51.
    return replayKey(this.type, data?.initData?.certCode, data?.learnId, this.video?.id);
  }

  // ------------------------------------------------------------ opening

  override onInit(): void {
    super.onInit();
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    // Route arguments may be numbers or strings: 501 and '501' both give 501, and missing or
    // unreadable input gives 0.
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : Number.parseInt(String(v ?? ''), 10) || 0);
    this.type = int(args.type);
    if (this.type === 1) {
      this.certId = typeof args.certId === 'string' ? args.certId : text(args.certId);
      this.planId = int(args.planId);
    } else {
      this.pwId = int(args.pwId);
    }
    // Not awaited, so the player listener and the chat are set up while the request is still on
    // its way.
    void this.load();
    this.playStateListener();
    // `onPageHide` is an arrow function held in a field, so the same reference can be removed in
    // `onClose`.
    window.addEventListener('pagehide', this.onPageHide);
    // A failure here is swallowed, so the page opens even when the device data cannot be set up.
    void Promise.resolve(initDevice()).catch(() => undefined);
    // Only connects. The lesson's room is asked for later, once the answer shows a live lesson.
    this.chat.connect();
  }

  /** (Re)loads the lessons; also the retry of a failed load. */
  load(): Promise<void> {
    return this.type === 1
      ? this.eleventhContinuesLive(1, { planId: this.planId, certId: this.certId })
      : this.eleventhContinuesLive(this.type, { pwId: this.pwId });
  }

  async eleventhContinuesLive(type: number, { planId = 0, certId = '', pwId = 0 } = {}): Promise<void> {
    this.setBusy();
    const response: HttpResponse =
      type === 1 ? await EleventhService.eleventhContinuesLive(planId, certId) : await EleventhService.preJobCourse(pwId);
    // The page may have been closed during the request, and again during the parsing below, so
    // both awaits are followed by this check.
    if (this.closed) return;
    let data: LiveVideoData;
    try {
      data = await LiveVideoData.fromJsonInSlices(response.data);
      if (this.closed) return;
    } catch (e) {
      // A failed request also ends up here when its data cannot be read as lessons, and the
      // server's message is then preferred over the general one. The chat and the player are left
      // as they were, so `load` can simply be called again.
      debugLog('直播课程解析失败：', e);
      this.loadFailed = true;
      this.setError(response.msg || LOAD_FAILED);
      return;
    }
    this.loadFailed = false;
    this.liveVideoData = data;
    this.courses = data.courseList;
    this.playController.setShowTipsWidget(true, TIP_PICK);
    const courses = this.courses;
    // The first lesson with status 1 wins if several are live.
    const live = courses?.find((c) => c.status === 1);
    if (live || !courses) {
      this.setLesson(live, new Video({ id: 0, url: live?.liveurl, isCurrent: true }));
      if (live) this.chat.initSocket();
      void this.initPlay();
    } else {
      // An empty list counts as not started, since `every` is true for it. Statuses 3 and 3 give
      // the not-started tip, while 2 and 3 give the picking tip.
      const notStarted = courses.every((c) => c.status === 3);
      this.playController.setShowTipsWidget(true, notStarted ? TIP_NOT_STARTED : TIP_PICK);
    }
    this.uploadCheckLog('进入播放页面');
    this.setIdle();
  }

  /**
   * Runs as one action, so observers do not see the new course together with the old video.
   */
  private setLesson(course: Course | undefined, video: Video): void {
    this.course = course;
    this.video = video;
  }

  /** A new current video for a live course's stream (the list's "直播中" badge). */
  liveVideoOf(course: Course): Video {
    return new Video({ id: 0, courseid: course.id, url: course.liveurl, isCurrent: true });
  }

  // ------------------------------------------------------------ switching

  playCourseVideo(course: Course, video: Video): void {
    // The whole block has to come before `setLesson`: the log, the saved position, the end report
    // and the upload all describe the video being left. After a live lesson the saving and the
    // upload return at once, and the end is reported as 0.
    if (this.started) {
      this.playerController.pause();
      this.uploadCheckLog('切换视频播放');
      this.saveLocalProgress();
      // Watching ends before the supervision session is destroyed.
      this.endLive();
      void this.supervision.destroySdk();
      this.uploadProgress({ ending: 0 });
    }
    // Cleared before the new flag is set further down, so tapping the current video again leaves
    // it marked.
    if (this.video) this.video.isCurrent = false;
    this.setLesson(course, video);
    // The new video starts from its own position, never the old one's.
    this.progress = 0;
    if (course.status !== 1) {
      // `wantsRoom` covers a chat that asked for a room while its connection was not up; checking
      // the connection alone would let it join later, during a replay.
      if (this.chat.isConnected || this.chat.wantsRoom) this.closeSocket();
    } else {
      // The address is taken from the course, whatever the list's video object held.
      video.url = course.liveurl;
      this.chat.initSocket();
    }
    video.isCurrent = true;
    void this.initPlay();
  }

  async initPlay(): Promise<void> {
    this.playController.courseStatus = this.status;
    // Set before supervision is asked for, because `startPlayback` hands this same model to the
    // player, possibly much later.
    this.videoModel.videoURL = text(this.video?.url);
    if (this.isExempt) {
      // The exempt user watches without supervision: play at once.
      await this.startPlayback();
      return;
    }
    this.initHourSdk();
  }

  initHourSdk(): void {
    if (this.isExempt) return;
    const init = this.liveVideoData?.initData;
    const course = this.course;
    // `plans_json` is sent only for type 1; the other keys are sent for all types, in the order of
    // the list.
    const keys = LIVE_HOUR_SDK_KEYS.filter((key) => key !== 'plans_json' || this.type === 1);
    const map = buildHourSdkMap(keys, {
      app_key: init?.appKey,
      host: init?.hostV2,
      plan_code: init?.planCode,
      plan_name: init?.planName,
      id_card: init?.idCard,
      course_type_enum: init?.courseTypeEnum,
      train_post_code: init?.trainPostCode,
      train_post_name: init?.trainPostName,
      train_type_enum: init?.trainTypeEnum,
      course_name: course?.course_name,
      course_code: course?.course_code,
      school_code: init?.schoolCode,
      plans_json: init?.plansJson,
      mobile: init?.mobile,
      student_name: init?.studentName,
      credit_status_enum: init?.creditStatusEnum,
    });
    // Personal values stay out of the debug log.
    const masked = (key: string) => (map[key] === 'null' ? 'null' : '***');
    debugLog('初始化数据-----： ', JSON.stringify({ ...map, id_card: masked('id_card'), mobile: masked('mobile'), student_name: masked('student_name') }));
    // Supervision is initialised only from the granted callback. On refusal a dialog is shown and
    // playback does not start, since it waits for the service to be ready.
    void PermissionHelper.check(
      ['camera'],
      '用于学习过程中人脸识别校验等场景',
      () => void showPermissionDeniedDialog('获取相机、存储权限被拒绝，前往设置中心开启允许访问后可正常使用', { barrierDismissible: true }),
      () => void this.supervision.initHourSdk(map),
      { context: this.context ?? undefined, title: '申请访问相机权限使用说明' },
    ).catch((e: unknown) => debugLog('初始化监管失败：', e));
  }

  /**
   * `first` separates a fresh start from carrying on after an interruption, which only resumes the
   * player. The start position passed in is not used; `startPlayback` looks it up itself.
   */
  override playVideo(first: boolean, _start: number): void {
    if (!first) {
      this.playerController.resume();
      return;
    }
    void this.supervision.starLivePlay();
    void this.startPlayback();
  }

  /** Starts the current video from its kept position (replays) or live. */
  private async startPlayback(): Promise<void> {
    // A stored position above 0 beats the server's, even when the server's is further on: 300
    // stored and 120 on the server start at 300. With nothing stored it starts at 120, and with
    // neither at 0.
    if (this.status === 2) {
      const stored = await this.queryLocalProgress();
      const start = stored > 0 ? stored : (this.video?.progress ?? 0);
      await this.playerController.setStartTime(start);
    }
    // Looking up and setting the position take time, and the page may have been closed meanwhile.
    if (this.closed) return;
    await this.playerController.playWithModel(this.videoModel);
  }

  // ------------------------------------------------------------ player

  playStateListener(): void {
    // The states set below are 1 for playing, 2 for paused and 3 for ended. Call this again
    // whenever `playerController` is replaced, since the observer belongs to the player object.
    const observer: MediaPlayerObserver = {
      onStart: () => {
        // A repeated start report while already playing is ignored, so it adds neither a second
        // log entry nor another call to `classHoursTime`.
        if (this.playController.currentPlayerState === 1) return;
        this.playController.setCurrentPlayerState(1);
        this.uploadCheckLog('开始视频播放');
        this.classHoursTime();
        this.playController.setShowTipsWidget(false);
      },
      onPause: () => {
        this.uploadCheckLog('暂停视频播放');
        this.cancelTime();
        this.playController.setCurrentPlayerState(2);
      },
      // Ending reports to supervision, then to the server with `ending` 1, then saves on the
      // phone; all three use the last reported `progress`.
      onEnd: () => {
        this.uploadCheckLog('停止视频播放');
        this.cancelTime();
        this.endLive();
        this.uploadProgress({ ending: 1 });
        this.saveLocalProgress();
        this.playController.setCurrentPlayerState(3);
        this.playController.setShowTipsWidget(true, TIP_ENDED);
      },
      onLoading: () => undefined,
      onProgress: (current, duration) => {
        // Recorded even when the bar is hidden or not updating, because saving and uploading
        // depend on it.
        this.progress = current;
        if (this.playController.currentPlayerState === 1 && !this.playController.hideProgress) {
          // At least 1, so a duration of 0 does not give the progress bar an empty range.
          this.playController.duration = Math.max(1, duration);
          this.playController.setCurrentPosition(current);
        }
      },
      onError: (code, message) => {
        this.uploadCheckLog(`视频播放失败 ： ${code} - ${message}`);
        this.playController.setShowTipsWidget(true, message);
        debugLog(`onError-----:   ${code} ----- ${message}`);
      },
    };
    this.playerController.observer = observer;
  }

  // ------------------------------------------------------------ progress and logs

  queryLocalProgress(): Promise<number> {
    return queryLocalProgress(this.progressKey);
  }

  override saveLocalProgress(): void {
    if (this.status !== 2 || !this.video) return;
    // Calls the imported function of the same name, not this method. Only replays get this far, so
    // a live lesson leaves no stored position.
    saveLocalProgress(this.progressKey, this.progressSeconds);
  }

  override uploadProgress({ ending = 0, keep = false }: { ending?: number; keep?: boolean } = {}): void {
    // Live lessons have nothing to report. The check on `closed` means `onClose` must upload
    // before it sets that flag.
    if (this.status !== 2 || this.closed) return;
    const data = this.liveVideoData;
    // Filled in before anything is awaited, so a switch right after the call cannot change which
    // video or position is sent.
    const record = new UploadProgress({
      type: 2,
      certId: '',
      sectionId: '',
      learnId: text(data?.learnId),
      videoId: text(this.video?.id),
      planCode: text(data?.initData?.planCode),
      progress: this.progressSeconds,
      ending,
    });
    void ProgressOutbox.send(record.toJson(), { keep }).then((response) => {
      // Signed in elsewhere: stop and leave the page once; the client shows its dialog.
      if (!response.ok && (response.exception?.errcode === 401 || response.errcode === 401) && !this.closed) {
        this.playerController.pause();
        this.closePage();
      }
    });
  }

  override uploadCheckLog(message: string): void {
    // May be undefined before the lessons have loaded; the codes are then logged as 'null'.
    const init = this.liveVideoData?.initData;
    const log = new LearnRecordLog({
      planType: this.type === 1 ? 'cont' : 'train',
      certNum: text(this.type === 1 ? init?.certCode : init?.trainPostCode),
      courseCode: text(this.course?.course_code),
      mode: 'live',
      msg: message,
      progress: this.progressSeconds,
      currentTime: Date.now(),
    });
    void EleventhService.learnRecordLog(log.toJson());
  }

  override sdkLog(method: string, message: string): void {
    this.uploadCheckLog(`监管sdk日志：${method} - ${message}`);
  }

  protected override get logsLifecycle(): boolean {
    return true;
  }

  override onPause(): void {
    // Saves before the base class does its own pausing, and only if something was played.
    if (this.started) this.saveLocalProgress();
    super.onPause();
  }

  /** The position the supervision service is told when watching ends: 0 for a live lesson. */
  private get endSeconds(): number {
    return this.status === 1 ? 0 : this.progressSeconds;
  }

  endLive(): void {
    // Skipped when no playback began or no supervision was used, as there is then no watching to
    // end. The timer is stopped first.
    if (this.isExempt || !this.started) return;
    this.cancelTime();
    void this.supervision.endPlay(this.endSeconds);
  }

  /**
   * Ends the session at the current position and then goes through the whole start again,
   * including the camera permission.
   */
  override reInit(): void {
    void this.supervision.endPlay(this.endSeconds);
    this.initHourSdk();
  }

  // ------------------------------------------------------------ chat

  initSocket(): void {
    this.chat.initSocket();
  }

  closeSocket(): void {
    this.chat.closeSocket();
  }

  sendChat(message: string, onRefused?: (reason: string) => void): boolean {
    return this.chat.sendChat(message, onRefused);
  }

  get chatCourse(): Course | undefined {
    return this.course;
  }

  get chatConnected(): boolean {
    return this.chat.isConnected;
  }

  /** The player's replay button: the stored position becomes 1 s and supervision starts afresh. */
  replay(): void {
    this.uploadCheckLog('点击了重新播放按钮');
    // 1 rather than 0, because `startPlayback` takes a stored 0 as nothing stored and would fall
    // back to the server's position instead of the beginning.
    this.progress = 1;
    this.saveLocalProgress();
    if (this.isExempt) void this.startPlayback();
    else this.initHourSdk();
  }

  setRoute(route: RouteEntry): void {
    this.route = route;
  }

  // ------------------------------------------------------------ closing

  /** Leaves the page; its route's close runs the closing steps once. */
  private closePage(): void {
    // A route still on the stack is removed through the navigator; without one the closing steps
    // are run here directly.
    const route = this.route;
    if (route && nav.stack.includes(route)) nav.removeRoute(route);
    else this.onClose();
  }

  /** The tab is closed or reloaded: the position is kept at once and the last stretch reported. */
  private readonly onPageHide = (): void => {
    // Does not set `closed` or end supervision; it only secures the position. An upload is made
    // only from the first full second on.
    if (this.closed || !this.started) return;
    this.saveLocalProgress();
    if (this.progressSeconds > 0) this.uploadProgress({ ending: 1 });
  };

  /**
   * The order matters. The upload comes before `closed` is set, since it is refused afterwards,
   * and watching ends before the session is destroyed. The first line makes a second call
   * harmless, which is needed when a 401 and the route both close the page.
   */
  override onClose(): void {
    if (this.closed) return;
    window.removeEventListener('pagehide', this.onPageHide);
    this.uploadCheckLog('退出播放页面');
    // The last stretch of the visit reaches the server, kept until it does.
    if (this.started && this.progressSeconds > 0) this.uploadProgress({ ending: 1 });
    this.endLive();
    if (this.started && !this.isExempt) void this.supervision.destroySdk();
    this.closeSocket();
    this.saveLocalProgress();
    this.closed = true;
    super.onClose();
  }
}
