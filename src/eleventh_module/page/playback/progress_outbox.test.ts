/*
 * Checks which progress reports the outbox keeps after a failed call and when they go out again. A
 * test queues its replies in `answers`; the upload spy takes one per call and succeeds once the
 * queue is empty, while `sent` records each body in call order, failed attempts included. Slices
 * such as sent.slice(3) therefore skip the sends that set the test up. The outbox holds its timer,
 * listeners and running flush in module state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { BadRequestException, NetworkException, UnauthorisedException } from '../../../base_module/http/request/http_exceptions';
import { connectivity } from '../../../platform/device/connectivity';
import { bus } from '../../../base_module/utils/event_bus_util';
import { getPendingProgress, getUserId, setPendingProgress, setUserId } from '../../../base_module/utils/sp_util';
import { EleventhService } from '../../api/eleventh_service';
import { UploadProgress } from '../../model/upload_records';
import { ProgressOutbox } from './progress_outbox';

/**
 * A kept report is dropped on reading unless all eight fields have the right type, so toJson must
 * fill in the ones not given here.
 */
const report = (progress: number, ending: number) => new UploadProgress({ sectionId: '7', progress, ending }).toJson();
/**
 * A NetworkException counts as not having reached the server, so the report stays; the
 * BadRequestException below is an answer, so the report is dropped.
 */
const offline = () => HttpResponse.fromException(new NetworkException('网络未连接'));
const refused = () => HttpResponse.fromException(new BadRequestException('参数错误', 1));
/**
 * Lets flushes that nobody awaits run on through their promise steps. Only microtasks pass here,
 * so a retry timer never fires.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let answers: (() => HttpResponse)[];
let sent: unknown[];

beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  answers = [];
  sent = [];
  // The body is recorded before the reply is chosen, so `sent` counts attempts, not successes.
  vi.spyOn(EleventhService, 'uploadProgress').mockImplementation(async (body) => {
    sent.push(body);
    return (answers.shift() ?? (() => HttpResponse.success(null)))();
  });
});

afterEach(() => {
  // The reset comes first: with the network watcher gone, lifting the override cannot start a
  // flush that leaks into the next test.
  ProgressOutbox.reset();
  connectivity.setOverride(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('progress outbox', () => {
  it.each([
    ['a report during play that fails is not kept (the next one supersedes it)', report(20, 0), offline, 0],
    ['a leaving report refused by the server is not kept', report(20, 1), refused, 0],
    ['a leaving report that does not get through is kept', report(20, 1), offline, 1],
  ])('%s', async (_name, body, answer, kept) => {
    answers.push(answer);
    await ProgressOutbox.send(body);
    expect(ProgressOutbox.kept()).toHaveLength(kept);
  });

  it('a kept report goes again, in order, when the network returns, and survives a restart of the page', async () => {
    answers.push(offline, offline);
    await ProgressOutbox.send(report(20, 1));
    await ProgressOutbox.send(report(40, 1));
    // Reset and init stand in for a page restart: the outbox loses its memory, and the two reports
    // can only come back from storage.
    ProgressOutbox.reset();
    StorageManager.reset();
    await StorageManager.init();
    await ProgressOutbox.send(report(5, 0));
    // The flush begun by the successful report may still be running. A second flush for the same
    // user joins that run, so neither report goes twice.
    connectivity.setOverride('none');
    connectivity.setOverride('other');
    await settle();
    // Skips the two failed sends and the report with progress 5, which was never kept.
    expect(sent.slice(3)).toEqual([report(20, 1), report(40, 1)]);
    expect(ProgressOutbox.kept()).toEqual([]);
  });

  it('a resend that fails again is tried later, while the network is up', async () => {
    vi.useFakeTimers();
    // One failure is for the send and one for the flush; the third attempt finds the queue empty
    // and succeeds.
    answers.push(offline, offline);
    await ProgressOutbox.send(report(20, 1));
    await ProgressOutbox.flush();
    expect(ProgressOutbox.kept()).toHaveLength(1);
    // The first retry waits 5000 ms. It then checks the network before flushing, hence the async
    // advance, which also runs the promise steps.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(3);
    expect(ProgressOutbox.kept()).toEqual([]);
  });

  it('a report made offline by request is kept even during play, and is written down before it goes', async () => {
    let keptWhileSending: unknown[] = [];
    // The reply is built while the upload is under way, so reading the kept list here shows what a
    // page closed at that moment would leave behind.
    answers.push(() => {
      keptWhileSending = ProgressOutbox.kept();
      return offline();
    });
    await ProgressOutbox.send(report(33, 0), { keep: true });
    expect(keptWhileSending).toEqual([report(33, 0)]);
    expect(ProgressOutbox.kept()).toEqual([report(33, 0)]);
  });
});

describe('progress outbox: kept per user', () => {
  const sentAs: string[] = [];
  beforeEach(() => {
    sentAs.length = 0;
    // Replaces the outer spy's behaviour, as this hook runs after the outer one. It also notes who
    // is signed in at the moment of each call, so `sentAs` lines up with `sent`.
    vi.mocked(EleventhService.uploadProgress).mockImplementation(async (body) => {
      sent.push(body);
      sentAs.push(getUserId());
      return (answers.shift() ?? (() => HttpResponse.success(null)))();
    });
  });

  it("sign-out keeps a user's report; the next user's sign-in sends none of it; the owner's next sign-in does", async () => {
    await setUserId('1');
    answers.push(offline);
    await ProgressOutbox.send(report(20, 1));
    await setUserId('');
    // A new start of the app, then the second user signs in.
    ProgressOutbox.start();
    await setUserId('2');
    bus.emit('learn_data', 'refresh');
    connectivity.setOverride('none');
    connectivity.setOverride('other');
    await ProgressOutbox.send(report(7, 1));
    await settle();
    // Start, sign-in and the network change each flushed for a user with nothing kept, so only the
    // second user's own report went out.
    expect(sent.slice(1)).toEqual([report(7, 1)]);
    expect(sentAs.slice(1)).toEqual(['2']);

    await setUserId('1');
    bus.emit('learn_data', 'refresh');
    await settle();
    expect(sent.slice(2)).toEqual([report(20, 1)]);
    expect(sentAs.slice(2)).toEqual(['1']);
    // A user whose list becomes empty is left out on writing, and with no users left the stored
    // text is empty rather than "{}".
    expect(getPendingProgress()).toBe('');
  });

  it('a kept report refused for the sign-in waits for that user; one answered with a refusal goes', async () => {
    await setUserId('1');
    answers.push(offline, offline);
    await ProgressOutbox.send(report(20, 1));
    await ProgressOutbox.send(report(30, 1));
    // The 401 ends the run at the first report, so the second is not even tried and both stay in
    // order.
    answers.push(() => HttpResponse.fromException(new UnauthorisedException('没有权限', 401)));
    await ProgressOutbox.flush();
    expect(ProgressOutbox.kept()).toEqual([report(20, 1), report(30, 1)]);
    // Only the first report is refused, which drops it; the run goes on and the second gets the
    // default success.
    answers.push(refused);
    await ProgressOutbox.flush();
    expect(ProgressOutbox.kept()).toEqual([]);
  });

  it('reports kept by an earlier build in one list go to the user signed in when they are read', async () => {
    // The list is stored before anyone signs in as '5', since the owner is decided on reading. The
    // broken entry lacks the required fields and is filtered out.
    await setPendingProgress(JSON.stringify([report(20, 1), { broken: true }]));
    await setUserId('5');
    expect(ProgressOutbox.kept()).toEqual([report(20, 1)]);
    await ProgressOutbox.flush();
    expect(sentAs).toEqual(['5']);
    expect(getPendingProgress()).toBe('');
  });
});

