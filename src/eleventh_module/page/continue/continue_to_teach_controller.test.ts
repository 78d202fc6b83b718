/*
 * Drives the controller through its public methods and the event bus, with the service mocked, the
 * prompts spied on and the clock faked. Each test sets the service's answers first, then calls
 * started(), which runs the first load together with the delayed prompts. The checks cover which
 * certificate is chosen and stored, how answers map to view states, when prompts appear, and which
 * listeners survive closing. Answers set with a "Once" mock are consumed in call order, so they
 * must be queued before the call that is meant to receive them.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the controller already receives the mocked service
// when its module loads.
vi.mock('../../api/eleventh_service', () => ({
  EleventhService: { myCertificate: vi.fn(), eleventhContinuesLearn: vi.fn(), manualUpdateHours: vi.fn() },
}));

import { ViewState } from '../../../base_module/base/view_state';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { bus } from '../../../base_module/utils/event_bus_util';
import { getContinueCertId, setContinueCertId } from '../../../base_module/utils/sp_util';
import { EleventhService } from '../../api/eleventh_service';
import { MyCertificateData } from '../../model/my_certificate_data';
import { continuePrompts } from './continue_prompts';
import { ContinueToTeachController } from './continue_to_teach_controller';

const service = vi.mocked(EleventhService);
/**
 * Positions 0, 1 and 2 hold the ids 2026001 to 2026003 with the posts 岗位1 to 岗位3, which is why the
 * tests can derive the post from index + 1.
 */
const certs = [2026001, 2026002, 2026003].map((id, i) => MyCertificateData.fromJson({ id, certnum: `CE${id}`, postname: `岗位${i + 1}` }));

/**
 * `live` and `hours` are [complete, total] pairs. The defaults raise no prompt: the button text is
 * empty, live stands at 4 of 8 and the total at 12 of 24.
 */
const learn = ({ btn = '', live = [4, 8], hours = [12, 24], planId = 501, learnId = 7001 } = {}) =>
  HttpResponse.success({
    payFee: { live: 1, demand: 1 },
    plan: { id: planId, learnId, title: '计划' },
    classHours: { total: hours[1], complete: hours[0], updateTime: '2026-12-20', items: { live: { complete: live[0], total: live[1] } } },
    task: { btn, nType: 0, link: 'http://127.0.0.1/task' },
  });

let evaluation: ReturnType<typeof vi.fn>;
let certificate: ReturnType<typeof vi.fn>;
let rules: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  // Faked only after the storage init has been awaited, because a timer started under the fake
  // clock does not fire until the test advances it.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  service.myCertificate.mockResolvedValue(certs);
  service.eleventhContinuesLearn.mockResolvedValue(learn());
  // A false result means that no prompt leads on to a jump. Spying works because the controller
  // calls these functions through the continuePrompts object at the time of use.
  evaluation = vi.spyOn(continuePrompts, 'evaluation').mockResolvedValue(false) as never;
  certificate = vi.spyOn(continuePrompts, 'certificate').mockResolvedValue(false) as never;
  rules = vi.spyOn(continuePrompts, 'rules').mockResolvedValue(undefined) as never;
});
afterEach(() => {
  // Most tests never call onClose, so the listeners their controllers registered in onInit would
  // otherwise react to events of later tests.
  bus.off('learn_data');
  bus.off('login_out');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function started(): Promise<ContinueToTeachController> {
  const controller = new ContinueToTeachController();
  controller.onInit();
  // Lets the pending promises settle and also fires the 500 ms and 1000 ms prompt timers, so a
  // test sees the state after the prompts.
  await vi.runAllTimersAsync();
  return controller;
}

describe('choosing the certificate', () => {
  // The first row has nothing stored: position 0 is shown, yet the preference stays at -1. The
  // last row stores an id that is not in the list, so the first certificate is shown and its id
  // replaces 999.
  it.each([
    // stored choice, expected position and certificate, preference afterwards
    [-1, 0, '2026001', -1],
    [2026002, 1, '2026002', 2026002],
    [999, 0, '2026001', 2026001],
  ])('stored %i: position %i, certificate %s, preference %i', async (stored, index, certId, after) => {
    if (stored !== -1) setContinueCertId(stored);
    const controller = await started();
    expect([controller.index, controller.certId, controller.postName]).toEqual([index, certId, `岗位${index + 1}`]);
    expect(service.eleventhContinuesLearn).toHaveBeenLastCalledWith(certId, false);
    expect(getContinueCertId()).toBe(after);
    expect(controller.viewState).toBe(ViewState.idle);
  });

  it('swiping keeps the choice and loads the learn info under the overlay', async () => {
    const controller = await started();
    controller.changeIndex(2);
    await vi.runAllTimersAsync();
    expect([controller.certId, getContinueCertId()]).toEqual(['2026003', 2026003]);
    expect(service.eleventhContinuesLearn).toHaveBeenLastCalledWith('2026003', true);
  });

  // Both calls compare the certificate id they started with against the current one after
  // awaiting, and these rows hold each of them to that.
  it.each([
    ['a reload of the learn info', 'eleventhContinuesLearn', (c: ContinueToTeachController) => c.getContinuesLearn()],
    ['a recount of the hours', 'manualUpdateHours', (c: ContinueToTeachController) => c.manualUpdateHours()],
  ] as const)('%s answering after a swipe changes nothing under the certificate shown', async (_name, call, ask) => {
    const controller = await started();
    // Keeps the resolver so that the test decides when the older request answers, here after the
    // swipe has finished loading.
    let answer!: (response: HttpResponse) => void;
    service[call].mockReturnValueOnce(new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const asked = ask(controller);
    // Meant for the request made by the swipe. The held answer was already taken by `ask`, which
    // reaches the service before its first await.
    service.eleventhContinuesLearn.mockResolvedValueOnce(learn({ planId: 502, learnId: 7002, hours: [3, 32] }));
    controller.changeIndex(1);
    await vi.runAllTimersAsync();
    // The late answer carries 20 completed hours. Had it been applied, the final check would see
    // 20 instead of the 3 that belong to plan 502.
    answer(call === 'manualUpdateHours' ? HttpResponse.success({ total: 24, complete: 20 }) : learn({ planId: 501, hours: [20, 24] }));
    await asked;
    expect([controller.certId, controller.learn?.plan?.id, controller.learn?.classHours?.complete]).toEqual(['2026002', 502, 3]);
  });
});

describe('states', () => {
  it('no certificate is empty, a failed list is an error, "no plan" is idle without learn info, another failure an error', async () => {
    service.myCertificate.mockResolvedValueOnce([]);
    expect((await started()).viewState).toBe(ViewState.empty);

    service.myCertificate.mockRejectedValueOnce(new Error('offline'));
    expect((await started()).viewState).toBe(ViewState.error);

    // The two failures differ in code alone: 80010 ends in idle with the learn info cleared, while
    // 500 ends in the error state with the server's message.
    service.eleventhContinuesLearn.mockResolvedValueOnce(HttpResponse.failure(80010, '暂无计划'));
    const noPlan = await started();
    expect([noPlan.viewState, noPlan.learnData]).toEqual([ViewState.idle, undefined]);

    service.eleventhContinuesLearn.mockResolvedValueOnce(HttpResponse.failure(500, '服务器繁忙'));
    const failed = await started();
    expect([failed.viewState, failed.errorMessage]).toEqual([ViewState.error, '服务器繁忙']);
  });

  it('"立即更新" replaces only the hours', async () => {
    const controller = await started();
    // The answer holds hours and no plan, so finding plan 501 afterwards shows that the rest of
    // the learn info was kept.
    service.manualUpdateHours.mockResolvedValueOnce(HttpResponse.success({ total: 24, complete: 14, updateTime: '2026-12-26' }));
    await controller.manualUpdateHours();
    expect(service.manualUpdateHours).toHaveBeenCalledWith({ certId: '2026001' });
    expect([controller.learn?.classHours?.complete, controller.learn?.plan?.id]).toEqual([14, 501]);
  });
});

describe('prompts', () => {
  it('evaluation once per plan, held back while the page is covered, again after sign-out', async () => {
    // Live hours at 8 of 8 and a button text containing 评测 meet the evaluation condition. The
    // total stays at 12 of 24, so the completion prompt is not due.
    service.eleventhContinuesLearn.mockResolvedValue(learn({ btn: '去评测', live: [8, 8] }));
    const controller = await started();
    expect(evaluation).toHaveBeenCalledTimes(1);
    await controller.getContinuesLearn();
    await vi.runAllTimersAsync();
    expect(evaluation).toHaveBeenCalledTimes(1);

    // Signing out forgets plan 501, so from here only the hidden page holds the prompt back. A
    // prompt held back is not recorded as shown, which is why the next visible load raises it.
    bus.emit('login_out');
    controller.pageVisible = false;
    await controller.getContinuesLearn();
    await vi.runAllTimersAsync();
    expect(evaluation).toHaveBeenCalledTimes(1);
    controller.pageVisible = true;
    await controller.getContinuesLearn();
    await vi.runAllTimersAsync();
    expect(evaluation).toHaveBeenCalledTimes(2);
  });

  it('both prompts when all hours are done; the rules prompt only on a first load with no hour', async () => {
    // This button text contains both 评测 and 结业证书, so with 8 of 8 and 24 of 24 a single load raises
    // two prompts. The rules prompt stays away because the completed count is not 0.
    service.eleventhContinuesLearn.mockResolvedValue(learn({ btn: '去评测领取结业证书', live: [8, 8], hours: [24, 24] }));
    await started();
    expect([evaluation.mock.calls.length, certificate.mock.calls, rules.mock.calls.length]).toEqual([1, [['岗位1']], 0]);

    // A new controller starts with empty lists and a first load. With 0 of 24 hours the rules
    // prompt appears, and the reload below does not repeat it because it is not a first load.
    service.eleventhContinuesLearn.mockResolvedValue(learn({ hours: [0, 24] }));
    const controller = await started();
    expect(rules).toHaveBeenCalledTimes(1);
    await controller.getContinuesLearn();
    await vi.runAllTimersAsync();
    expect(rules).toHaveBeenCalledTimes(1);
  });
});

describe('events', () => {
  it('closing drops its own listeners only: the pre-job page still hears "learn_data"', async () => {
    const other = vi.fn();
    bus.on('learn_data', other);
    const controller = await started();
    service.myCertificate.mockClear();
    // The argument "refresh" takes the getPlanInfo path, which asks for the certificate list once.
    bus.emit('learn_data', 'refresh');
    await vi.runAllTimersAsync();
    expect(service.myCertificate).toHaveBeenCalledTimes(1);

    controller.onClose();
    // Without an argument the handler would also fetch the list, so a listener left behind would
    // raise the count to 2.
    bus.emit('learn_data');
    await vi.runAllTimersAsync();
    expect(service.myCertificate).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
  });
});
