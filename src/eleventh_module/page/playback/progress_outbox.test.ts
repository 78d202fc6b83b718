import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { BadRequestException, NetworkException } from '../../../base_module/http/request/http_exceptions';
import { connectivity } from '../../../platform/device/connectivity';
import { EleventhService } from '../../api/eleventh_service';
import { UploadProgress } from '../../model/upload_records';
import { ProgressOutbox } from './progress_outbox';

const report = (progress: number, ending: number) => new UploadProgress({ sectionId: '7', progress, ending }).toJson();
const offline = () => HttpResponse.fromException(new NetworkException('网络未连接'));
const refused = () => HttpResponse.fromException(new BadRequestException('参数错误', 1));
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
  vi.spyOn(EleventhService, 'uploadProgress').mockImplementation(async (body) => {
    sent.push(body);
    return (answers.shift() ?? (() => HttpResponse.success(null)))();
  });
});

afterEach(() => {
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
    ProgressOutbox.reset();
    StorageManager.reset();
    await StorageManager.init();
    await ProgressOutbox.send(report(5, 0));
    connectivity.setOverride('none');
    connectivity.setOverride('other');
    await settle();
    expect(sent.slice(3)).toEqual([report(20, 1), report(40, 1)]);
    expect(ProgressOutbox.kept()).toEqual([]);
  });

  it('a resend that fails again is tried later, while the network is up', async () => {
    vi.useFakeTimers();
    answers.push(offline, offline);
    await ProgressOutbox.send(report(20, 1));
    await ProgressOutbox.flush();
    expect(ProgressOutbox.kept()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(3);
    expect(ProgressOutbox.kept()).toEqual([]);
  });
});
