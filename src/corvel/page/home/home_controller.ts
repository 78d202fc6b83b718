// Feeds the home tab: the last home data at once, then the server's; on a
// pull-down also the signed-in user's profile; and the hot courses.
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { BaseGetController, traceOf } from '../../../base_module/base/base_controller';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { CustomException } from '../../../base_module/http/exception';
import type { HttpResponse } from '../../../base_module/http/request/http_response';
import { UserInfoData } from '../../../base_module/model/user_info_data';
import { debugLog } from '../../../base_module/utils/log_util';
import { getUserId, isLogin, setReal, setUserId } from '../../../base_module/utils/sp_util';
import { PullRefreshController } from '../../../base_module/widget/refresh/pull_refresh_controller';
import { mapInSlices, nextTask } from '../../../platform/device/next_task';
import type { JsonValue } from '../../../platform/storage/file_store';
import { ApiService } from '../../api/api_service';
import { HomeData } from '../../model/home_data';
import { homeNavEntries, type HomeNavData } from '../../model/home_nav_data';
import { homeLinks, type HomeLinks, type HotCourse } from './home_links';
import { takeEarlyCourses, takeEarlyHome, type EarlyAnswer } from './home_prefetch';

const homeDataKey = 'newHomeData';
const userInfoKey = 'newUserInfo';

/**
 * Keeps what the home shows again at the next start (the banner and the
 * articles, not the lists it never shows), made a slice at a time after the
 * answer is on screen.
 */
export async function keepHome(data: HomeData): Promise<void> {
  await nextTask();
  const json: { [key: string]: JsonValue } = {};
  if (data.swiper) json.swiper = await mapInSlices(data.swiper, (s) => s.toJson() as JsonValue);
  if (data.policy) json.article = await mapInSlices(data.policy, (p) => p.toJson() as JsonValue);
  await StorageManager.localStorage?.writeInSlices(homeDataKey, json);
}

export class HomeController extends BaseGetController {
  /** The home data shown; unset until the cache or the server has given one. */
  data: HomeData | undefined = undefined;
  readonly refreshController = new PullRefreshController();
  navList: HomeNavData[] = [];
  hotCourses: HotCourse[] = [];
  /** The hot courses did not load and none are shown: the section offers "重新加载". */
  coursesFailed = false;
  /** The first hot-courses request has answered (or failed). */
  coursesAnswered = false;
  /** The home answer asked for during the splash, until used. */
  private early: EarlyAnswer<HttpResponse> | undefined;
  /** The splash's answer had come by the first build and is shown (or its fault is). */
  private shownEarly = false;
  /** Home data read so far: only the latest read is shown. */
  private reads = 0;

  constructor(private readonly links: HomeLinks = homeLinks) {
    super();
    makeObservable(this, { data: observableRef, navList: observableShallow, hotCourses: observableRef, coursesFailed: observable, coursesAnswered: observable });
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => this.navList.push(...homeNavEntries()));
    this.early = takeEarlyHome();
    const settled = this.early?.settled?.value;
    if (settled?.ok) {
      this.early = undefined;
      this.shownEarly = true;
      void this.answered(settled, false);
    }
  }

  override onReady(): void {
    super.onReady();
    void this.home();
    void this.getCourse();
  }

  override onClose(): void {
    super.onClose();
    this.refreshController.dispose();
  }

  /** Shows the cached data at once, then asks the server; a refresh also reloads the user. */
  home({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      void this.refreshUser();
      return this.request(true);
    }
    if (this.shownEarly) {
      this.shownEarly = false;
      return Promise.resolve();
    }
    const stored = StorageManager.localStorage?.read(homeDataKey);
    if (stored !== undefined && stored !== null) void this.show(stored, { refresh: false, kept: true });
    return this.request(false);
  }

  async request(refresh: boolean): Promise<void> {
    const early = this.early;
    this.early = undefined;
    let response = early ? await early.promise : undefined;
    // A failure during the splash is asked again rather than shown.
    if (!response?.ok) response = await ApiService.home();
    await this.answered(response, refresh);
  }

  /** Shows a home answer (or its failure) and keeps good data. */
  private answered(response: HttpResponse, refresh: boolean): Promise<void> | undefined {
    void this.getCourse();
    if (!response.ok) {
      this.reads++;
      runInAction(() => {
        if (refresh) this.refreshController.refreshFailed();
        this.setError(response.exception ?? new CustomException(response.msg), response.exception?.stack);
      });
      return undefined;
    }
    return this.show(response.data, { refresh, kept: false });
  }

  /**
   * Reads home data (a long one a slice per task) and shows it, unless a later
   * answer came meanwhile; an answer's data is kept for the next start. Data that
   * is not home data shows the retry placeholder, or for the kept data only a log.
   */
  private show(json: unknown, { refresh, kept }: { refresh: boolean; kept: boolean }): Promise<void> | undefined {
    const read = ++this.reads;
    const shown = (data: HomeData) => {
      if (read !== this.reads) return;
      runInAction(() => {
        this.data = data;
        if (refresh) this.refreshController.refreshCompleted({ resetFooterState: true });
        this.setIdle();
      });
      if (!kept) void keepHome(data);
    };
    const failed = (error: unknown) => {
      if (kept) {
        debugLog('首页缓存解析失败：', String(error));
        return;
      }
      if (read !== this.reads) return;
      // An answer that is not home data would otherwise leave the spinner up for good.
      runInAction(() => {
        if (refresh) this.refreshController.refreshFailed();
        this.setError(new CustomException('数据异常'), traceOf(error));
      });
    };
    let data: HomeData | Promise<HomeData>;
    try {
      data = HomeData.read(json);
    } catch (error) {
      failed(error);
      return undefined;
    }
    if (data instanceof HomeData) {
      shown(data);
      return undefined;
    }
    return data.then(shown, failed);
  }

  /** Reloads the signed-in user's profile; failures are only logged. */
  async refreshUser(): Promise<void> {
    if (!isLogin()) return;
    const askedFor = getUserId();
    const response = await ApiService.refreshUser();
    // Signed out (or another user signed in) meanwhile: the answer belongs to nobody here.
    if (!response.ok || !isLogin() || getUserId() !== askedFor) return;
    try {
      const user = UserInfoData.fromJson(response.data);
      if (user.id !== undefined && String(user.id) !== askedFor) return;
      void StorageManager.localStorage?.write(userInfoKey, user.toJson() as JsonValue);
      void setReal(user.real === 1);
      // Without an id the stored one stays, rather than becoming "undefined".
      if (user.id !== undefined) void setUserId(String(user.id));
      this.links.updateMyUser(user);
    } catch (error) {
      debugLog('刷新用户信息失败：', String(error));
    }
  }

  /** The first page of hot courses; a failure keeps the list shown. */
  async getCourse(): Promise<void> {
    try {
      const list = await (takeEarlyCourses()?.promise ?? this.links.moreCourseList(1));
      runInAction(() => {
        this.hotCourses = list;
        this.coursesFailed = false;
        this.coursesAnswered = true;
      });
    } catch (error) {
      debugLog('精选课程加载失败：', String(error));
      runInAction(() => {
        this.coursesFailed = this.hotCourses.length === 0;
        this.coursesAnswered = true;
      });
    }
  }
}
