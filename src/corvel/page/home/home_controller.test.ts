/*
 * Exercises HomeController against a faked ApiService, fake HomeLinks and the real StorageManager.
 * Tests often hold a request's resolver back, look at the controller while the answer is open,
 * then release it and check what is shown and stored. The storage and the request fakes are set up
 * anew around each test, because kept home data or a queued answer would change the next one. The
 * last group runs prefetchHome before creating a controller, since onInit is where the early
 * answer is taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the controller module receives the fakes. The
// object replaces ApiService as a whole: a method not listed here does not exist in these tests.
vi.mock('../../api/api_service', () => ({
  ApiService: { home: vi.fn(), refreshUser: vi.fn() },
}));

import { ViewState } from '../../../base_module/base/view_state';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { NetworkException } from '../../../base_module/http/request/http_exceptions';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { getUserId, isReal, setUserId } from '../../../base_module/utils/sp_util';
import { ApiService } from '../../api/api_service';
import { HomeController } from './home_controller';
import type { HomeLinks } from './home_links';
import { prefetchHome } from './home_prefetch';

const homeAnswer = {
  swiper: [{ thumb: 'http://h/b.svg', type: 0, links: 'http://h/a.html' }],
  article: [{ id: 1, title: '通知', link: 'http://h/a.html' }],
};
const course = { id: 501, title: '安全生产', money: '0.00' };

/**
 * Each call makes new fakes, so two sets of links count their calls separately. The prefetch tests
 * use this to tell who asked for the courses.
 */
function links(overrides: Partial<HomeLinks> = {}): HomeLinks {
  return { moreCourseList: vi.fn(async () => [course]), updateMyUser: vi.fn(), ...overrides };
}

/**
 * Looks the store up at each use, because StorageManager is reset and initialised again before
 * each test.
 */
const store = () => StorageManager.localStorage!;

beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  // Kept home data would be shown by home() before the server answers, so a leftover would alter
  // the first state a test sees.
  await store().remove('newHomeData');
  await store().remove('newUserInfo');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // These fakes live as long as the module. Without the reset, an unused mockResolvedValueOnce or
  // an earlier call count would reach the next test.
  vi.mocked(ApiService.home).mockReset();
  vi.mocked(ApiService.refreshUser).mockReset();
});

describe('home data', () => {
  it('shows the kept data at once, then the error placeholder when the request fails', async () => {
    await store().write('newHomeData', homeAnswer);
    // Keeping the resolver outside the promise leaves the request open until the test calls
    // answer.
    let answer!: (r: HttpResponse) => void;
    vi.mocked(ApiService.home).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = new HomeController(links());
    const done = controller.home();
    // Nothing is awaited before this check: short kept data is read and shown within the home()
    // call itself, while the request is still open.
    expect(controller.viewState).toBe(ViewState.idle);
    expect(controller.data?.swiper?.[0].links).toBe('http://h/a.html');
    answer(HttpResponse.fromException(new NetworkException('网络未连接')));
    await done;
    expect(controller.viewState).toBe(ViewState.error);
    expect(controller.errorMessage).toBe('网络未连接');
  });

  it('keeps what a good answer shows (the banner and the articles, not the lists the home never shows) for the next start, and loads the courses after it', async () => {
    const many = <T,>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
    // The lists are long enough to be read and written in slices. live, notice and minorNav are
    // there to prove that keepHome leaves them out.
    const long = {
      swiper: many(2000, (i) => ({ thumb: `http://h/${i}.svg`, type: 0, links: 'http://h/a.html' })),
      article: many(2000, (i) => ({ id: i, title: `通知${i}`, link: 'http://h/a.html' })),
      live: many(2000, (i) => ({ id: i, title: `直播${i}` })),
      notice: many(2000, (i) => ({ id: i, title: `公告${i}` })),
      minorNav: many(2000, (i) => ({ id: i, title: `入口${i}` })),
    };
    vi.mocked(ApiService.home).mockResolvedValue(HttpResponse.success(long));
    const courseLinks = links();
    const controller = new HomeController(courseLinks);
    await controller.home();
    expect(controller.viewState).toBe(ViewState.idle);
    // keepHome is not awaited by home() and starts in a later task, so the stored value has to be
    // waited for.
    await vi.waitFor(() => expect(store().read('newHomeData')).toBeDefined());
    const kept = store().read('newHomeData') as Record<string, unknown[]>;
    // The controller's policy list is stored under "article", the server's key, so the kept data
    // can be read by the same HomeData.read as an answer.
    expect(Object.keys(kept).sort()).toEqual(['article', 'swiper']);
    expect(kept).toMatchObject({ swiper: long.swiper, article: long.article });
    expect(courseLinks.moreCourseList).toHaveBeenCalledWith(1);
    await vi.waitFor(() => expect(controller.hotCourses).toEqual([course]));
  });

  it.each([
    ['a list', ['x']],
    ['nothing', undefined],
    ['a map of the wrong shape', { article: 'x' }],
  ])('an ok answer carrying %s shows the retry placeholder instead of spinning', async (_name, data) => {
    // The response is ok in each row, so the fault arises while the data is read, and show() turns
    // it into the "数据异常" error.
    vi.mocked(ApiService.home).mockResolvedValue(HttpResponse.success(data));
    const controller = new HomeController(links());
    await controller.home();
    expect(controller.viewState).toBe(ViewState.error);
    expect(controller.errorMessage).toBe('数据异常');
  });

  it('an unreadable cache is ignored and the server is asked', async () => {
    await store().write('newHomeData', { swiper: 'broken' });
    // The server fails as well, so only the kept value could have filled data; undefined proves
    // that it was dropped.
    vi.mocked(ApiService.home).mockResolvedValue(HttpResponse.failure(500, '首页数据加载失败'));
    const controller = new HomeController(links());
    await controller.home();
    expect(controller.data).toBeUndefined();
    expect(controller.errorMessage).toBe('首页数据加载失败');
  });

  it('a long answer is shown once read, and an answer read later wins over one still being read', async () => {
    const long = { swiper: Array.from({ length: 3000 }, (_, i) => ({ thumb: `http://h/${i}.svg`, type: 0, links: 'http://h/long.html' })) };
    await store().write('newHomeData', long);
    vi.mocked(ApiService.home).mockResolvedValueOnce(HttpResponse.success(long));
    const controller = new HomeController(links());
    // The kept home and the first answer are both long: both are still being read when the pull's answer comes.
    const first = controller.home();
    // The first home() has already taken the long answer, because request() calls ApiService.home
    // before its first await when there is no early answer. This one therefore goes to the pull.
    vi.mocked(ApiService.home).mockResolvedValueOnce(HttpResponse.success(homeAnswer));
    const pulled = controller.home({ refresh: true });
    await Promise.all([first, pulled]);
    // Reads are numbered as they start: the kept home is 1, the first answer 2 and the pull 3.
    // Reads 1 and 2 finish after 3, no longer match the counter and are dropped, which leaves one
    // banner entry instead of 3000.
    expect([controller.viewState, controller.data?.swiper?.length, controller.data?.policy?.[0].title]).toEqual([ViewState.idle, 1, '通知']);
    expect(controller.refreshController.headerStatus).toBe('completed');

    // Without a later read to overtake it, the long answer is shown in full, and home() resolves
    // only after that.
    vi.mocked(ApiService.home).mockResolvedValueOnce(HttpResponse.success(long));
    await controller.home({ refresh: true });
    expect(controller.data?.swiper?.length).toBe(3000);
  });

  it('a failed course call keeps the courses shown', async () => {
    let fail = false;
    const controller = new HomeController(
      links({ moreCourseList: async () => (fail ? Promise.reject(new Error('x')) : [course]) }),
    );
    await controller.getCourse();
    // The second call rejects while a course is shown, so getCourse leaves hotCourses alone and
    // coursesFailed stays false.
    fail = true;
    await controller.getCourse();
    expect(controller.hotCourses).toEqual([course]);
  });

  it('a refresh ends the pull in either outcome', async () => {
    const controller = new HomeController(links());
    vi.mocked(ApiService.home).mockResolvedValueOnce(HttpResponse.success(homeAnswer));
    await controller.home({ refresh: true });
    expect(controller.refreshController.headerStatus).toBe('completed');
    vi.mocked(ApiService.home).mockResolvedValueOnce(HttpResponse.failure(1, '失败'));
    // The same controller is used again, so "failed" has to replace the "completed" of the first
    // pull.
    await controller.home({ refresh: true });
    expect(controller.refreshController.headerStatus).toBe('failed');
  });
});

describe('profile refresh on pull-down', () => {
  // The id is a number here while the signed-in id is stored as the text "10001"; refreshUser
  // compares them as text.
  const profile = { id: 10001, mobile: '13800138000', real: 1, nickname: '新昵称', avatar: 'http://h/a.svg', token: 't' };

  beforeEach(() => {
    vi.mocked(ApiService.home).mockResolvedValue(HttpResponse.success(homeAnswer));
  });

  it('is not asked for while signed out', async () => {
    const controller = new HomeController(links());
    // No user id has been set, so refreshUser returns before its request although this is a
    // refresh.
    await controller.home({ refresh: true });
    expect(ApiService.refreshUser).not.toHaveBeenCalled();
  });

  it('stores the user without its token and hands it to the "我的" tab; a missing tab is only logged', async () => {
    await setUserId('10001');
    vi.mocked(ApiService.refreshUser).mockResolvedValue(HttpResponse.success(profile));
    // The hand-over is the last step of refreshUser. When it throws, the profile has already been
    // stored and the error ends in the log, so the await below does not reject.
    const updateMyUser = vi.fn(() => {
      throw new Error('MyController 尚未注册');
    });
    const controller = new HomeController(links({ updateMyUser }));
    await controller.refreshUser();
    // The stored number is masked: 13800138000 keeps its first three and last four digits.
    expect(store().read('newUserInfo')).toMatchObject({ id: 10001, nickname: '新昵称', mobile: '138****8000' });
    expect(store().read('newUserInfo')).not.toHaveProperty('token');
    expect(isReal()).toBe(true);
    expect(updateMyUser).toHaveBeenCalledWith(expect.objectContaining({ nickname: '新昵称' }));
  });

  it.each([
    ['signed out meanwhile', ''],
    ['another user signed in meanwhile', '10002'],
  ])('an answer that arrives %s is dropped', async (_name, nowSignedIn) => {
    await setUserId('10001');
    let answer: (r: HttpResponse) => void = () => undefined;
    vi.mocked(ApiService.refreshUser).mockReturnValue(new Promise((done) => (answer = done)));
    const updateMyUser = vi.fn();
    const refresh = new HomeController(links({ updateMyUser })).refreshUser();
    // refreshUser noted "10001" before asking. Both rows change the id while the request is open,
    // so the answer is dropped before anything is written.
    await setUserId(nowSignedIn);
    answer(HttpResponse.success(profile));
    await refresh;
    // The profile has real 1, so isReal() being false shows that setReal was not reached.
    expect([getUserId(), isReal(), store().read('newUserInfo'), updateMyUser.mock.calls.length]).toEqual([nowSignedIn, false, undefined, 0]);
  });

  it('keeps the stored user id when the profile has none', async () => {
    await setUserId('10001');
    // Without an id the owner comparison is skipped too, and the other fields still count: real 0
    // is stored as false.
    vi.mocked(ApiService.refreshUser).mockResolvedValue(HttpResponse.success({ real: 0 }));
    await new HomeController(links()).refreshUser();
    expect(getUserId()).toBe('10001');
    expect(isReal()).toBe(false);
  });
});

describe('life', () => {
  it('holds the four navigation entries once started', () => {
    const controller = new HomeController(links());
    expect(controller.viewState).toBe(ViewState.busy);
    // The entries are pushed here and not in the constructor, so a second onInit on one controller
    // would add them again.
    controller.onInit();
    expect(controller.navList.map((e) => e.title)).toEqual(['模考练习', '准考证查询', '成绩查询', '入驻机构']);
  });
});

describe('the answers asked for during the splash', () => {
  // A zero timeout runs after the promise callbacks already queued, so an answer that has resolved
  // is recorded as settled before a controller looks for it.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it('asks nothing before the privacy policy was agreed to', () => {
    const early = links();
    prefetchHome(early, () => false);
    expect([ApiService.home, early.moreCourseList].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });

  it('an answer that came during the splash is shown by the first build and not asked again', async () => {
    vi.mocked(ApiService.home).mockResolvedValue(HttpResponse.success(homeAnswer));
    const early = links();
    prefetchHome(early, () => true);
    await settle();
    const later = { id: 502, title: '后来的课程' };
    const own = links({ moreCourseList: vi.fn(async () => [later]) });
    const controller = new HomeController(own);
    // onInit finds the settled answer and shows it synchronously, which is why the next check
    // needs no await.
    controller.onInit();
    expect([controller.viewState, controller.data?.swiper?.[0].links]).toEqual([ViewState.idle, 'http://h/a.html']);
    controller.onReady();
    await settle();
    // The home() call made by onReady uses up shownEarly and returns without a request, leaving
    // the prefetch as the only one.
    expect(ApiService.home).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(store().read('newHomeData')).toMatchObject(homeAnswer));
    // The first course call takes the early page; the ready step's asks again.
    expect([early.moreCourseList, own.moreCourseList].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
    await vi.waitFor(() => expect(controller.hotCourses).toEqual([later]));
  });

  it.each([
    ['still on its way', 'pending', 1],
    ['failed', 'failed', 2],
  ])('an answer %s is awaited by the first load, and a failure is asked again', async (_name, kind, calls) => {
    let answer!: (r: HttpResponse) => void;
    // The first call, made by the prefetch, gets the open promise; a later call gets the good
    // answer. The last column is the expected number of calls: 1 when the early answer serves, 2
    // when it failed.
    vi.mocked(ApiService.home).mockReturnValueOnce(new Promise((done) => (answer = done)));
    vi.mocked(ApiService.home).mockResolvedValue(HttpResponse.success(homeAnswer));
    prefetchHome(links(), () => true);
    if (kind === 'failed') answer(HttpResponse.fromException(new NetworkException('网络未连接')));
    await settle();
    const controller = new HomeController(links());
    controller.onInit();
    // onInit uses only a settled, ok answer. In both rows the early answer is kept for home(), and
    // the state stays busy.
    expect(controller.viewState).toBe(ViewState.busy);
    const done = controller.home();
    if (kind === 'pending') answer(HttpResponse.success(homeAnswer));
    await done;
    expect([controller.viewState, vi.mocked(ApiService.home).mock.calls.length]).toEqual([ViewState.idle, calls]);
  });

  it("starts loading the banner's first picture and the top courses' while the splash shows", async () => {
    const loading: string[] = [];
    // A constructor that returns an object hands that object to the caller of new, so setting src
    // records the address and loads no picture. An arrow function could not be called with new.
    vi.spyOn(window, 'Image').mockImplementation(function (this: { src: string }) {
      return Object.defineProperty({ decoding: 'auto' }, 'src', { set: (url: string) => loading.push(url) }) as HTMLImageElement;
    } as unknown as () => HTMLImageElement);
    vi.mocked(ApiService.home).mockResolvedValue(HttpResponse.success(homeAnswer));
    const covers = [1, 2, 3].map((id) => ({ ...course, id, small_cover: `http://h/c${id}.png` }));
    prefetchHome(links({ moreCourseList: vi.fn(async () => covers) }), () => true);
    await settle();
    // Of three covers only the first two are loaded. Sorting makes the check independent of
    // whether the home or the courses answered first.
    expect(loading.sort()).toEqual(['http://h/b.svg', 'http://h/c1.png', 'http://h/c2.png']);
  });

  it('is taken once: a second home tab asks the server', async () => {
    vi.mocked(ApiService.home).mockResolvedValue(HttpResponse.success(homeAnswer));
    prefetchHome(links(), () => true);
    await settle();
    // This onInit takes the early answer, so the second controller finds none and its home() makes
    // call number 2.
    new HomeController(links()).onInit();
    const second = new HomeController(links());
    second.onInit();
    await second.home();
    expect(ApiService.home).toHaveBeenCalledTimes(2);
  });
});
