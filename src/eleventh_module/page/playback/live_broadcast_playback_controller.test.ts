/*
 * Drives the lesson page's controller through loading, switching and closing, with the player, the
 * chat, the supervision service and the HTTP calls replaced by recorders. `open` builds a page,
 * holds the lesson answer back until the fakes are in place, then lets it arrive.
 * `supervisionReady` then plays the part of the supervision service, so playback starts. After
 * that a test acts on the page and reads what was recorded in `player.calls`, `sdk`, `logs` and
 * `progress`. These variables are shared by the file and rebuilt before each test, while the local
 * database is real and is closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '../../../base_module/db/db_manager';
import { UnauthorisedException } from '../../../base_module/http/request/http_exceptions';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { FakePlayerHost, settle } from '../../../native/player_host/fake_host';
import { defaultMessengers } from '../../../platform/channel/binary_messenger';
import { put, resetRegistry } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { MediaPlayerState, type MediaPlayerController } from '../../../player_module/media_player_controller';
import { PlayController } from '../../../player_module/play_controller';
import { EleventhService } from '../../api/eleventh_service';
import { LiveBroadCastPlaybackController } from './live_broadcast_playback_controller';

/**
 * Hoisted because vitest lifts the `vi.mock` calls above the imports, and a plain constant would
 * not exist yet when they run. It is an object so that a test can change `id` and the mocked
 * `getUserId` sees it at its next call.
 */
const user = vi.hoisted(() => ({ id: '10001' }));
vi.mock('../../../base_module/utils/sp_util', async (original) => ({
  ...(await original<object>()),
  getUserId: () => user.id,
  getToken: () => 'tok',
}));
// Only the exempt id is overridden. The default user 10001 differs from 10009, so tests run under
// supervision unless they change `user.id`.
vi.mock('../../../settings', async (original) => {
  const real = await original<{ settings: object }>();
  return { settings: { ...real.settings, supervisionExemptUserId: '10009' } };
});
vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));
// Replaces the chat with a recorder, so these tests check when the controller calls it and not
// what goes over a socket.
vi.mock('./live_chat', () => ({
  LiveChat: class {
    calls: string[] = [];
    messages = [];
    chatUserId = '';
    /**
     * Stays true, so choosing a replay goes down the branch that closes the chat.
     */
    isConnected = true;
    wantsRoom = false;
    connect() {
      this.calls.push('connect');
    }
    initSocket() {
      this.wantsRoom = true;
      this.calls.push('initSocket');
    }
    closeSocket() {
      this.wantsRoom = false;
      this.calls.push('closeSocket');
    }
    sendChat() {
      return true;
    }
  },
}));

/**
 * Stands in for the media player. Its `playerState` matters as much as its call list: the
 * controller counts a video as started once the state is no longer INIT, which decides whether
 * switching and closing save, upload and end supervision.
 */
class FakePlayer {
  playerState = MediaPlayerState.INIT;
  calls: string[] = [];
  observer: unknown;
  pause() {
    this.calls.push('pause');
    // A paused player still counts as started, so a second switch goes through the full leaving
    // steps again.
    this.playerState = MediaPlayerState.PAUSE;
  }
  resume() {
    this.calls.push('resume');
  }
  seek() {
    return Promise.resolve();
  }
  setStartTime(s: number) {
    this.calls.push(`start ${s}`);
    return Promise.resolve();
  }
  playWithModel(model: { videoURL: string }) {
    this.calls.push(`play ${model.videoURL}`);
    this.playerState = MediaPlayerState.PLAYING;
    return Promise.resolve();
  }
  releasePlayer() {
    this.calls.push('release');
  }
}

/**
 * Builds a lesson in the server's shape. Status 1 gets a stream address, status 2 gets one replay,
 * and status 3 gets neither. The replay's id is the course id times ten plus one, so course 5 has
 * video 51 and course 6 has video 61.
 */
const course = (id: number, status: number, extra: object = {}) => ({
  id,
  status,
  course_code: `C${id}`,
  course_name: `课${id}`,
  liveurl: status === 1 ? 'http://x/live.flv' : '',
  video: status === 2 ? [{ id: id * 10 + 1, url: `http://x/${id}.m3u8`, progress: 0 }] : [],
  ...extra,
});

/**
 * Wraps the lessons in a successful answer. The certificate code CE1 ends up in the local position
 * key, giving CE1_51 for video 51, and `learnId` comes back as the string 8001 in uploads. No host
 * is given, which is why the start data is expected to hold the text 'null' for it.
 */
const answer = (courseList: object[]) =>
  HttpResponse.success({
    id: 1,
    learnId: 8001,
    courseList,
    initData: { certCode: 'CE1', planCode: 'P1', trainPostCode: 'TP', appKey: 'k', idCard: '110', credit_status_enum: true, plansJson: '{}' },
    tips: { show: true, contents: '提示' },
  });

let host: FakePlayerHost;
let page: LiveBroadCastPlaybackController;
let player: FakePlayer;
let pc: PlayController;
let sdk: Record<string, ReturnType<typeof vi.fn>>;
let logs: string[];
let progress: Record<string, unknown>[];
let progressReply: HttpResponse;

/**
 * Turns the recorded supervision calls into short strings such as 'endPlay 0', with an object
 * argument shown as 'map'.
 */
const sdkCalls = () => Object.entries(sdk).flatMap(([name, fn]) => fn.mock.calls.map((args) => [name, ...args.map((a) => (typeof a === 'object' ? 'map' : a))].join(' ')));
const chatCalls = () => (page.chat as unknown as { calls: string[] }).calls;

/**
 * Opens a page with the given route arguments and returns once its lessons are loaded. It waits
 * for the entry log, which is written only after a readable answer, so a test of a failed load has
 * to build its page itself.
 */
async function open(args: Record<string, unknown>, reply: HttpResponse): Promise<void> {
  // The answer arrives once the fakes are in place.
  let arrive!: () => void;
  // Both service calls wait on this gate. Without it the load could reach the real player and
  // supervision before they are swapped.
  const gate = new Promise<void>((resolve) => (arrive = resolve));
  const answered = () => gate.then(() => reply);
  vi.spyOn(EleventhService, 'eleventhContinuesLive').mockImplementation(answered);
  vi.spyOn(EleventhService, 'preJobCourse').mockImplementation(answered);
  vi.spyOn(nav, 'arguments', 'get').mockReturnValue(args);
  page = new LiveBroadCastPlaybackController();
  page.onInit();
  await settle();
  // The controller created a real player in its constructor chain; it is released before being
  // replaced so that it does not linger.
  page.playerController.releasePlayer();
  player = new FakePlayer();
  page.playerController = player as unknown as MediaPlayerController;
  // `onInit` attached the observer to the real player, so it has to be attached again to the fake
  // one.
  page.playStateListener();
  page.supervision = sdk as unknown as LiveBroadCastPlaybackController['supervision'];
  arrive();
  await vi.waitFor(() => expect(logs).toContain('进入播放页面'));
}

/** The supervision service says it is ready: playback starts. */
async function supervisionReady(): Promise<void> {
  // Delivers the service's success message by hand. The wait is needed because a replay first
  // looks up its stored position asynchronously before it plays.
  page._handleMethod({ method: 'initHourSuccessBack', arguments: '0' });
  await vi.waitFor(() => expect(player.calls.some((c) => c.startsWith('play'))).toBe(true));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  user.id = '10001';
  host = new FakePlayerHost().install();
  // Registered before any page is made; the tests read the tip text from this same instance.
  pc = put(PlayController, new PlayController());
  sdk = Object.fromEntries(
    ['initHourSdk', 'checkSdk', 'starLivePlay', 'endPlay', 'commitPayTime', 'restart', 'destroySdk'].map((n) => [n, vi.fn(() => Promise.resolve())]),
  );
  logs = [];
  progress = [];
  // The upload mock reads this variable at the moment of the call, so a test can change the reply
  // after the page is open.
  progressReply = HttpResponse.success(null);
  vi.spyOn(EleventhService, 'learnRecordLog').mockImplementation((log) => {
    logs.push(String(log.msg));
    return Promise.resolve(HttpResponse.success(null));
  });
  vi.spyOn(EleventhService, 'uploadProgress').mockImplementation((p) => {
    progress.push(p);
    return Promise.resolve(progressReply);
  });
});

// The page is closed first and its pending work allowed to settle, so that position writes are
// done before the database is closed. Closing again a page that a test already closed does
// nothing, because the controller returns early.
afterEach(async () => {
  page?.onClose();
  await settle();
  host.dispose();
  defaultMessengers.reset();
  resetRegistry();
  vi.restoreAllMocks();
  await (await DbManager.getInstance()).close();
  DbManager.resetForTest();
});

describe('live lesson controller: loading', () => {
  it('a live lesson starts supervision with its start data and joins the chat', async () => {
    // The ended lesson comes first in the list, which shows that the live one is picked by its
    // status and not by its position.
    await open({ type: 1, planId: 501, certId: 'CE1' }, answer([course(1, 2), course(2, 1)]));
    expect(page.course?.id).toBe(2);
    expect(chatCalls()).toEqual(['connect', 'initSocket']);
    await vi.waitFor(() => expect(sdk.initHourSdk).toHaveBeenCalledTimes(1));
    const map = sdk.initHourSdk.mock.calls[0][0] as Record<string, unknown>;
    // Checks the names and their order. `plans_json` is among them because the page was opened
    // with type 1; other types leave it out.
    expect(Object.keys(map)).toEqual([
      'app_key', 'host', 'plan_code', 'plan_name', 'id_card', 'course_type_enum', 'train_post_code', 'train_post_name',
      'train_type_enum', 'course_name', 'course_code', 'school_code', 'plans_json', 'mobile', 'student_name', 'credit_status_enum',
    ]);
    expect(map).toMatchObject({ app_key: 'k', host: 'null', course_code: 'C2', credit_status_enum: true });
    await supervisionReady();
    expect(player.calls).toContain('play http://x/live.flv');
    expect(sdk.starLivePlay).toHaveBeenCalled();
  });

  // The empty list gives the not-started tip because `every` is true for an empty array. One ended
  // lesson among those not started is enough to switch the tip to picking a lesson.
  it.each([
    ['every lesson not started', [course(1, 3), course(2, 3)], '直播未开始'],
    ['no lesson at all', [], '直播未开始'],
    ['some ended, none live', [course(1, 2), course(2, 3)], '请点击下方按钮进行学习'],
  ])('%s: the tip says so, nothing plays and the chat is not joined', async (_name, courses, tip) => {
    await open({ type: 0, pwId: 3001 }, answer(courses));
    expect(pc.tipsContent).toBe(tip);
    expect(sdk.initHourSdk).not.toHaveBeenCalled();
    expect(chatCalls()).toEqual(['connect']);
  });

  // Does not use `open`, since a failed load writes no entry log. The second spy changes the
  // answer, and `load` repeats the request with the arguments kept from `onInit`.
  it('a failed answer offers a retry, which loads the lessons', async () => {
    vi.spyOn(EleventhService, 'preJobCourse').mockResolvedValue(HttpResponse.failure(1, '获取直播课程失败'));
    vi.spyOn(nav, 'arguments', 'get').mockReturnValue({ type: 0, pwId: 3001 });
    page = new LiveBroadCastPlaybackController();
    page.onInit();
    await vi.waitFor(() => expect(page.loadFailed).toBe(true));
    vi.spyOn(EleventhService, 'preJobCourse').mockResolvedValue(answer([course(1, 2)]));
    await page.load();
    expect(page.loadFailed).toBe(false);
    expect(page.courses).toHaveLength(1);
  });
});

describe('live lesson controller: replays and switching', () => {
  // The columns are the position on the phone, the one from the server and the expected start.
  // Zero means no row is stored, so 120 from the server is used; with 300 stored, the phone wins
  // over 120.
  it.each([
    [0, 120, 120],
    [300, 120, 300],
  ])('a replay kept at %i s whose server position is %i s starts at %i s', async (kept, server, start) => {
    await open({ type: 1, planId: 501, certId: 'CE1' }, answer([course(5, 2)]));
    if (kept) (await DbManager.getInstance()).insertData({ id: 'CE1_51', progress: kept });
    const c = page.courses![0];
    c.video![0].progress = server;
    page.playCourseVideo(c, c.video![0]);
    await supervisionReady();
    expect(player.calls).toContain(`start ${start}`);
  });

  it('switching from a played live lesson ends watching before destroying supervision, and leaves the chat', async () => {
    await open({ type: 0, pwId: 3001 }, answer([course(1, 1), course(2, 2)]));
    await supervisionReady();
    // Forgets earlier calls, so the single 'endPlay 0' below belongs to the switch. Its argument
    // is 0 because a live lesson has no position.
    sdk.endPlay.mockClear();
    const replay = page.courses![1];
    page.playCourseVideo(replay, replay.video![0]);
    const order = sdkCalls().filter((c) => c.startsWith('endPlay') || c.startsWith('destroySdk'));
    expect(order).toEqual(['endPlay 0', 'destroySdk']);
    expect(chatCalls().at(-1)).toBe('closeSocket');
    expect(logs).toContain('切换视频播放');
    // A live lesson has no position to report.
    expect(progress).toEqual([]);
  });

  it('the replay position is kept when leaving a played replay, and sent with its key', async () => {
    await open({ type: 1, planId: 501, certId: 'CE1' }, answer([course(5, 2), course(6, 2)]));
    const [a, b] = page.courses!;
    page.playCourseVideo(a, a.video![0]);
    await supervisionReady();
    // The fraction is dropped on the way out: 42.8 is both uploaded and stored as 42. Both records
    // carry video 51, the one being left, although video 61 has already become current when the
    // assertions run.
    page.progress = 42.8;
    page.playCourseVideo(b, b.video![0]);
    expect(progress).toEqual([{ type: 2, certId: '', sectionId: '', learnId: '8001', videoId: '51', planCode: 'P1', progress: 42, ending: 0 }]);
    await vi.waitFor(async () => expect(await (await DbManager.getInstance()).queryData(['CE1_51'])).toEqual([{ id: 'CE1_51', progress: 42 }]));
  });
  // Covers the gap between choosing a replay and its first progress report. Video 51 stood at 21.4
  // s; each action here would save or upload under video 61, so a position carried over would show
  // up as 21 in the wrong record.
  it.each([
    ['a failed face check', () => page._handleMethod({ method: 'failBack', arguments: 'verify_fail-未通过' })],
    ['a second tap', () => page.playCourseVideo(page.courses![1], page.courses![1].video![0])],
    ['the background', () => page.onPause()],
    ['leaving at once', () => page.onClose()],
  ])('%s before the new replay reports its own position files nothing of the old one under it', async (_name, act) => {
    await open({ type: 1, planId: 501, certId: 'CE1' }, answer([course(5, 2), course(6, 2)]));
    const [a, b] = page.courses!;
    page.playCourseVideo(a, a.video![0]);
    await supervisionReady();
    page.progress = 21.4;
    page.playCourseVideo(b, b.video![0]);
    act();
    await settle();
    expect(progress.filter((p) => p.videoId === '61' && Number(p.progress) > 0)).toEqual([]);
    expect(await (await DbManager.getInstance()).queryData(['CE1_61'])).toEqual([]);
    expect(await page.queryLocalProgress()).toBe(0);
  });
});

describe('live lesson controller: closing', () => {
  // The upload's 401 pauses the player and closes the page. No route was set, so closing runs
  // `onClose` directly, and that sends a second upload. Its reply is a 401 too, but the page is
  // closed by then and nothing repeats.
  it('a 401 on a progress upload pauses and closes the page once', async () => {
    await open({ type: 1, planId: 501, certId: 'CE1' }, answer([course(5, 2)]));
    const c = page.courses![0];
    page.playCourseVideo(c, c.video![0]);
    await supervisionReady();
    page.progress = 12;
    // An HTTP 401: the envelope's errcode stays 0, the exception carries 401.
    progressReply = HttpResponse.fromException(new UnauthorisedException('没有权限', 401));
    page.uploadProgress({ ending: 0 });
    await vi.waitFor(() => expect(logs).toContain('退出播放页面'));
    page.onClose(); // the route's own close comes later
    expect(player.calls).toContain('pause');
    expect(logs.filter((l) => l === '退出播放页面')).toHaveLength(1);
    expect(sdk.destroySdk).toHaveBeenCalledTimes(1);
    expect(player.calls.filter((c) => c === 'release')).toHaveLength(1);
    // Closing reported the last position once; nothing goes after it.
    page.uploadProgress({ ending: 1 });
    // The 0 is the upload made by hand and the 1 comes from closing. The call just above adds
    // nothing, because uploads are dropped once the page is closed.
    expect(progress.map((p) => (p as { ending: number }).ending)).toEqual([0, 1]);
  });

  it('the exempt user watches without supervision', async () => {
    // Set before `open`, since the load itself decides whether to start supervision. Playback then
    // begins with no ready message from the service.
    user.id = '10009';
    await open({ type: 0, pwId: 3001 }, answer([course(1, 1)]));
    await vi.waitFor(() => expect(player.calls).toContain('play http://x/live.flv'));
    expect(sdk.initHourSdk).not.toHaveBeenCalled();
    page.onClose();
    expect(sdk.endPlay).not.toHaveBeenCalled();
    expect(sdk.destroySdk).not.toHaveBeenCalled();
  });
});
