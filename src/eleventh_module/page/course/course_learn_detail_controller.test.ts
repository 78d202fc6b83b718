/*
 * Drives the course learning controller through supervised playback with the network, camera
 * permission, supervision service and player replaced by recorders. The page under test writes
 * into one chronological list of steps, which the tests filter and compare to prove the order of
 * uploads, supervision calls and logs. Setup initialises the page against a real player
 * controller, then moves the observer it registered onto a fake player, so state changes reach the
 * page's callbacks. Time is simulated, which makes the one-second start delay and the periodic
 * reports exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { getLocalDemandLearnRecord } from '../../../base_module/utils/sp_util';
import { FakePlayerHost, settle } from '../../../native/player_host/fake_host';
import { defaultMessengers } from '../../../platform/channel/binary_messenger';
import { put, resetRegistry } from '../../../platform/di/registry';
import { MediaPlayerState, type MediaPlayerController } from '../../../player_module/media_player_controller';
import { PlayController } from '../../../player_module/play_controller';
import { EleventhService } from '../../api/eleventh_service';
import { CourseResponse } from '../../model/course_response';
import { ProgressOutbox } from '../playback/progress_outbox';
import { CourseLearnDetailController } from './course_learn_detail_controller';
import { permissionPlatform } from '../../../base_module/utils/permission_util';

// Vitest hoists this call above the imports, so modules loaded by this test receive the stub.
vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));

const section = (id: number, passTimeLen = 0) => ({ id, title: `S${id}`, timeLen: 300, passTimeLen, sectionCode: `C${id}`, videoUrl: `http://v/${id}.m3u8`, validates: [] });
/**
 * Builds new objects on each call. The controller writes selection and learned time into the
 * sections it holds, so a shared answer would carry one load's changes into the next.
 */
const answer = () =>
  CourseResponse.fromJson({
    items: [
      { id: 1, courseCode: 'C1', chapterList: [{ id: 10, sectionList: [section(100), section(101)] }] },
      { id: 2, chapterList: [{ id: 20, sectionList: [section(200, 300)] }] },
    ],
    initData: { planCode: 'P1', certCode: 'CE1' },
  });

/**
 * The state changes before the observer is called, so callbacks that read playerState see the new
 * value. It begins in INIT, which the controller takes to mean that nothing has played yet.
 */
class FakePlayer {
  playerState = MediaPlayerState.INIT;
  observer: MediaPlayerController['observer'];
  pause() {
    this.playerState = MediaPlayerState.PAUSE;
    this.observer?.onPause();
  }
  resume() {
    this.playerState = MediaPlayerState.PLAYING;
    this.observer?.onStart('');
  }
  seek() {
    return Promise.resolve();
  }
  setStartTime() {
    return Promise.resolve();
  }
  playWithModel() {
    this.playerState = MediaPlayerState.PLAYING;
    this.observer?.onStart('');
    return Promise.resolve();
  }
  releasePlayer() {}
}

let host: FakePlayerHost;
let page: CourseLearnDetailController;
let player: FakePlayer;
/**
 * Logs, uploads and supervision calls share this list, so their relative order can be checked
 * across services.
 */
let steps: string[];
let uploads: Record<string, unknown>[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  host = new FakePlayerHost().install();
  put(PlayController, new PlayController());
  steps = [];
  uploads = [];
  vi.spyOn(permissionPlatform, 'status').mockResolvedValue('granted');
  vi.spyOn(EleventhService, 'recordBroadcast').mockImplementation(async () => answer());
  vi.spyOn(EleventhService, 'learnRecordLog').mockImplementation(async (log) => {
    steps.push(`log ${String(log.msg)}`);
    return HttpResponse.success(null);
  });
  vi.spyOn(EleventhService, 'uploadProgress').mockImplementation(async (body) => {
    uploads.push(body);
    steps.push(`upload ${String(body.sectionId)} ${String(body.progress)} ${String(body.ending)}`);
    return HttpResponse.success(null);
  });
  page = new CourseLearnDetailController();
  page.routeArgs = { certId: 'CE1' };
  // Records the bare name, or the name with its first argument, for example "endPlay 42".
  const sdk = (name: string) => vi.fn(async (arg?: unknown) => void steps.push(arg === undefined ? name : `${name} ${String(arg)}`));
  page.supervision = {
    initHourSdk: vi.fn(async () => void steps.push('initHourSdk')),
    checkSdk: sdk('checkSdk'),
    starLivePlay: sdk('starLivePlay'),
    endPlay: sdk('endPlay'),
    commitPayTime: sdk('commitPayTime'),
    restart: sdk('restart'),
    destroySdk: sdk('destroy'),
  };
  // Installed before onInit, so that the delays the page sets while loading run on simulated time.
  vi.useFakeTimers();
  page.onInit();
  page.playerController.releasePlayer();
  player = new FakePlayer();
  // The observer was registered by onInit on the player just released. Without this copy the fake
  // could change state but the page would never hear of it.
  player.observer = page.playerController.observer;
  page.playerController = player as unknown as MediaPlayerController;
  // Lets the load settle and the one-second delay from playCourse elapse, so each test begins with
  // supervision already asked to start.
  await vi.advanceTimersByTimeAsync(1000);
});

afterEach(async () => {
  page.onClose();
  vi.useRealTimers();
  ProgressOutbox.reset();
  await settle();
  host.dispose();
  defaultMessengers.reset();
  resetRegistry();
  vi.restoreAllMocks();
});

/** The service answers the start of supervision and the video plays. */
async function startSupervised(position = 0) {
  page._handleMethod({ method: 'initHourSuccessBack', arguments: String(position) });
  // Advancing by 0 ms runs pending promise steps, such as setStartTime followed by playWithModel,
  // without letting a second pass.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Searches the controller's own list, because playCourse changes the section object it is given
 * and needs its course and chapter too.
 */
const find = (id: number) =>
  page.courseList!.flatMap((c) => c.chapterList!.map((ch) => ({ course: c, chapter: ch, section: ch.sectionList!.find((s) => s.id === id) }))).find((x) => x.section)!;

describe('supervised course learning', () => {
  it('the first section is handed to the service a second after it is chosen, and the timer runs from the first play', async () => {
    expect(steps).toContain('initHourSdk');
    await startSupervised();
    page.progress = 4.6;
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten simulated seconds give ten position commits but one upload, and 4.6 is reported as whole
    // second 4.
    expect(steps.filter((s) => s.startsWith('commitPayTime'))).toHaveLength(10);
    expect(steps).toContain('upload 100 4 0');
  });

  it('a switch ends the section left, destroys the run, uploads its last position, then starts the new one from 0', async () => {
    await startSupervised();
    page.progress = 42.9;
    steps = [];
    const { course, chapter, section: next } = find(101);
    page.playCourse(course, chapter, next!);
    await vi.advanceTimersByTimeAsync(0);
    const order = steps.filter((s) => !s.startsWith('log'));
    // The reports carry 42 from 42.9 and still name section 100, although playCourse has already
    // moved on to 101 and reset the position.
    expect(order).toEqual(['endPlay 42', 'destroy', 'upload 100 42 1']);
    expect([page.progress, page.playSectionId, getLocalDemandLearnRecord()]).toEqual([0, 101, '10-101']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps.at(-1)).toBe('initHourSdk');
    await startSupervised();
    page.progress = 3;
    await vi.advanceTimersByTimeAsync(10_000);
    // The periodic report has ending 0, in contrast to the 1 sent when a section is left, and
    // carries the section id as text.
    expect(uploads.at(-1)).toMatchObject({ sectionId: '101', progress: 3, ending: 0 });
  });

  it('closing the page uploads the last position with ending 1 and ends the run', async () => {
    await startSupervised();
    page.progress = 61.2;
    steps = [];
    page.onClose();
    await vi.advanceTimersByTimeAsync(0);
    // On closing, the upload precedes the end of supervision, the reverse of a section switch.
    expect(steps.filter((s) => !s.startsWith('log'))).toEqual(['upload 100 61 1', 'endPlay 61', 'destroy']);
    expect(steps).toContain('log 退出播放页面');
  });

  it('a failed load shows the error state, and a retry loads again', async () => {
    // Only the next call is rejected. The second retry falls back to the successful answer
    // installed in beforeEach.
    vi.mocked(EleventhService.recordBroadcast).mockRejectedValueOnce(new Error('x'));
    page.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.viewState).toBe('error');
    page.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.viewState).toBe('idle');
  });
});
