/*
 * Checks the training endpoints against canned replies. useRecordedApi answers each request with
 * whatever envelope holds at that moment and keeps the request configs in sent, so a test sets the
 * reply first, calls the service and then looks at the request or at the outcome. The request
 * tests decrypt what was sent and compare paths, keys and values. The remaining ones pin down
 * which calls show the loading overlay and how raw, strict and loose results treat a failed reply
 * or a reply with no data.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomException } from '../../base_module/http/exception';
import { useRecordedApi } from '../../base_module/http/request/recorded_api_testing';
import { EncryptUtil } from '../../base_module/utils/encrypt_util';
import { nav } from '../../platform/nav/navigator';
import { UploadProgress } from '../model/upload_records';
import { EleventhService } from './eleventh_service';

/**
 * The server's reply for the next call. Tests may replace the whole object or set only its data.
 */
let envelope: { errcode: number; msg?: string; data: unknown };
/**
 * Passed as a function, not a value, so that an envelope reassigned in the middle of a test is the
 * one the next call gets.
 */
const sent = useRecordedApi(() => envelope);

beforeEach(() => {
  // A successful reply with null data. Calls that need data reject under this default unless the
  // test supplies some.
  envelope = { errcode: 0, msg: 'ok', data: null };
});

/**
 * Undoes the request encryption: AES text to JSON text to value. Numbers and strings stay
 * distinct, which the typed comparisons below depend on.
 */
const decrypt = (str: string) => JSON.parse(EncryptUtil.getInstance().aesDecode(str)) as unknown;
/**
 * A query travels as one encrypted str parameter, not as separate URL parameters.
 */
const opened = (config: InternalAxiosRequestConfig) => decrypt((config.params as { str: string }).str);

describe('training service', () => {
  // Each row holds a name, the call, the expected path and the expected query. planList and
  // learnRecord swallow their rejection because the default null data makes them fail after the
  // request has already been recorded; commentList needs no catch, since null data gives it
  // undefined. The row with both certId and pwId shows that a non-empty certId wins and pwId is
  // not sent.
  it.each([
    ['eleventhContinuesLearn', () => EleventhService.eleventhContinuesLearn('CE1', false), 'nine-cert-learn.html', { certId: 'CE1' }],
    ['manualUpdateHours by pwId', () => EleventhService.manualUpdateHours({ pwId: 7 }), 'nine-update-score.html', { id: 7 }],
    [
      'manualUpdateHours by certId',
      () => EleventhService.manualUpdateHours({ certId: 'CE1', pwId: 7 }),
      'nine-update-score.html',
      { certId: 'CE1' },
    ],
    ['preJobCourse', () => EleventhService.preJobCourse(3001), 'nine-train-learn.html', { id: 3001 }],
    ['eleventhContinuesLive', () => EleventhService.eleventhContinuesLive(501, 'CE1'), 'nine-cert-live2.html', { planId: 501, certId: 'CE1' }],
    ['planList', () => EleventhService.planList(1, 0, 3, { limit: 50 }).catch(() => undefined), 'plan-lists.html', { types: 1, workid: 0, page: 3, limit: 50 }],
    ['planList default limit', () => EleventhService.planList(2, 4, 1).catch(() => undefined), 'plan-lists.html', { types: 2, workid: 4, page: 1, limit: 10 }],
    ['commentList', () => EleventhService.commentList('12', 2), 'comments-lists.html', { type: 1, cid: '12', page: 2, limit: 10 }],
    ['learnRecord', () => EleventhService.learnRecord('88').catch(() => undefined), 'learn-validate2.html', { learnId: '88', learnType: '0' }],
    [
      'autonomousLearnUpload',
      () => EleventhService.autonomousLearnUpload('CE1', '学习了', 'a.png,b.png'),
      'nine-cert-promises.html',
      { certId: 'CE1', contents: '学习了', thumbs: 'a.png,b.png' },
    ],
  ])('%s posts its query keys in order, typed', async (_name, call, path, query) => {
    await call();
    expect([sent[0].method, sent[0].url]).toEqual(['post', path]);
    const body = opened(sent[0]);
    expect(body).toEqual(query);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(body as object)).toEqual(Object.keys(query));
  });

  it('progress goes as the encrypted body with all eight keys', async () => {
    // Only five values are given; toJson fills in the rest, with certId and sectionId as "" and
    // ending as 0.
    await EleventhService.uploadProgress(new UploadProgress({ type: 2, learnId: '5', videoId: '9', planCode: 'P', progress: 30 }).toJson());
    expect(sent[0].url).toBe('video-progress.html');
    // Here str sits inside the JSON request body, so the body is parsed before the decryption,
    // unlike the query case.
    expect(decrypt((JSON.parse(sent[0].data as string) as { str: string }).str)).toEqual({
      type: 2, certId: '', sectionId: '', learnId: '5', videoId: '9', planCode: 'P', progress: 30, ending: 0,
    });
  });

  it('the loading overlay shows only for the calls that ask for it', async () => {
    const overlay = vi.spyOn(nav, 'openDialog');
    // The two silent calls come first because the spy's count adds up over the test: zero after
    // them, then exactly one after manualUpdateHours, which asks for the overlay itself.
    await EleventhService.eleventhContinuesLearn('CE1', false);
    await EleventhService.uploadProgress({});
    expect(overlay).not.toHaveBeenCalled();
    await EleventhService.manualUpdateHours({ pwId: 1 });
    expect(overlay).toHaveBeenCalledTimes(1);
  });

  it('strict reads reject a failure with its message, "" when absent', async () => {
    // The data is a usable empty list, yet the call must still reject: strict looks at the outcome
    // before the data.
    envelope = { errcode: 1, data: [] };
    await expect(EleventhService.preJobPlanList()).rejects.toEqual(new CustomException(''));
    envelope = { errcode: 1, msg: '无证书', data: null };
    await expect(EleventhService.preJobPlanDetail(1)).rejects.toEqual(new CustomException('无证书'));
    await expect(EleventhService.workList()).rejects.toBeInstanceOf(CustomException);
  });

  it('loose reads parse data and reject when there is none', async () => {
    envelope = { errcode: 0, msg: 'ok', data: { items: [{ id: 1, chapterList: [] }], initData: { planCode: 'P1' } } };
    const answer = await EleventhService.recordBroadcast('CE1');
    expect([answer.items?.[0].id, answer.initData?.planCode]).toEqual([1, 'P1']);
    // With null data the loose rule rejects with the server's message, here on a failed reply.
    envelope = { errcode: 1, msg: '失败', data: null };
    await expect(EleventhService.recordBroadcast('CE1')).rejects.toEqual(new CustomException('失败'));
    // Even a successful reply rejects when its data is null. For planList this happens before its
    // items are looked up.
    envelope = { errcode: 0, msg: 'ok', data: null };
    await expect(EleventhService.moreCourseList(1)).rejects.toBeInstanceOf(CustomException);
    await expect(EleventhService.planList(1, 0, 1)).rejects.toBeInstanceOf(CustomException);
  });

  it('comments: no data is no list, not an error; a malformed comment fails the read', async () => {
    expect(await EleventhService.commentList('1', 1)).toBeUndefined();
    envelope.data = { items: [{ id: 1, contents: '好', user: { nickname: '张' } }] };
    expect((await EleventhService.commentList('1', 1))?.[0].user?.nickname).toBe('张');
    // The id is text where a number is expected; it is not converted, and this one bad entry
    // rejects the whole list.
    envelope.data = { items: [{ id: '1' }] };
    await expect(EleventhService.commentList('1', 1)).rejects.toThrow();
  });

  it('a raw call hands back an error reply instead of rejecting', async () => {
    envelope = { errcode: 80010, msg: '暂无培训计划', data: null };
    // The caller has to check ok or errcode itself, as the promise resolves for a failed reply
    // too.
    const response = await EleventhService.eleventhContinuesLearn('CE1', false);
    expect([response.ok, response.errcode, response.msg]).toEqual([false, 80010, '暂无培训计划']);
  });
});
