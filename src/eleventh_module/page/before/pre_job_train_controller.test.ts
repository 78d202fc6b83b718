/*
 * Runs the pre-job controller against a faked service and checks which certificate is chosen,
 * which view state results and where recounted hours end up. The stored preference goes through
 * the real storage helpers, so storage is cleared and set up before each test. Each controller is
 * started through onInit, and the checks wait until its first load has left the busy state.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../api/eleventh_service', () => ({
  EleventhService: { preJobPlanList: vi.fn(), preJobPlanDetail: vi.fn(), manualUpdateHours: vi.fn() },
}));

import { ViewState } from '../../../base_module/base/view_state';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { bus } from '../../../base_module/utils/event_bus_util';
import { getBeforeCertId, setBeforeCertId } from '../../../base_module/utils/sp_util';
import { EleventhService } from '../../api/eleventh_service';
import { PreJobCertificateData, PreJobTrainData } from '../../model/pre_job_data';
import { PreJobTrainController } from './pre_job_train_controller';

const service = vi.mocked(EleventhService);
/**
 * Called in beforeEach, so each test gets fresh objects. This matters because manualUpdateHours
 * writes the new hours into the certificate itself.
 */
const list = () => [3001, 3002, 3003].map((id) => PreJobCertificateData.fromJson({ id, workName: `岗位${id}`, learnHour: { total: 16, complete: 5 } }));

beforeEach(async () => {
  // Cleared before the storage is initialised, so a choice stored by one test does not reach the
  // next. The first table row relies on this: getBeforeCertId must give -1.
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  service.preJobPlanList.mockResolvedValue(list());
  // The answer carries pwid 601 whatever was asked for. The check on plan.pwid can therefore pass
  // only if the controller puts the requested id in its place.
  service.preJobPlanDetail.mockImplementation(async (pwid) => PreJobTrainData.fromJson({ plan: { pwid: 601, id: 601 + pwid } }));
});
afterEach(() => {
  // The tests never call onClose, so the subscription made in onInit is removed here.
  bus.off('learn_data');
  vi.restoreAllMocks();
});

async function started(): Promise<PreJobTrainController> {
  const controller = new PreJobTrainController();
  controller.onInit();
  // onInit does not return the promise of its load, so the state is polled until it is no longer
  // busy.
  await vi.waitFor(() => expect(controller.viewState).not.toBe(ViewState.busy));
  return controller;
}

describe('pre-job training', () => {
  // Columns are stored id, expected position, expected id and preference afterwards. With nothing
  // stored (-1) the first certificate is shown but not saved; 42 is not in the list, so the first
  // is shown and 3001 is saved.
  it.each([
    [-1, 0, 3001, -1],
    [3002, 1, 3002, 3002],
    [42, 0, 3001, 3001],
  ])('stored %i: position %i, plan of %i, preference %i afterwards', async (stored, index, pwId, after) => {
    if (stored !== -1) setBeforeCertId(stored);
    const controller = await started();
    expect([controller.currentIndex, controller.pwId, controller.trainData?.plan?.pwid]).toEqual([index, pwId, pwId]);
    expect(service.preJobPlanDetail).toHaveBeenLastCalledWith(pwId, { isShow: false });
    expect(getBeforeCertId()).toBe(after);
  });

  it('a failed list is an error with a retry, not "no certificate"; an empty one is empty', async () => {
    // Each start asks for the list once and uses up one queued answer, so the second controller
    // gets the empty list.
    service.preJobPlanList.mockRejectedValueOnce(new Error('offline'));
    expect((await started()).viewState).toBe(ViewState.error);
    service.preJobPlanList.mockResolvedValueOnce([]);
    expect((await started()).viewState).toBe(ViewState.empty);
  });

  it('"立即更新" recounts the chosen certificate by its id and puts the hours into it', async () => {
    const controller = await started();
    // pwId becomes 3003 at once, before the detail reload has answered, so the recount can follow
    // directly.
    controller.changeIndex(2);
    service.manualUpdateHours.mockResolvedValueOnce(HttpResponse.success({ total: 16, complete: 9 }));
    await controller.manualUpdateHours();
    expect(service.manualUpdateHours).toHaveBeenCalledWith({ pwId: 3003 });
    expect(controller.certificateList.map((c) => c.learnHour?.complete)).toEqual([5, 5, 9]);
  });
});
