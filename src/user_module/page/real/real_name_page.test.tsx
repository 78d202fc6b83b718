/*
 * Walks the real-name page through its whole path, from the photo by way of the typed fields to
 * the submission, and then tests its controller alone. Each test starts with the demo user signed
 * in and "/real_name" open above "/home". The server's side is set through `uploads` and
 * `certification`; the outcome is read from the requests in `sent`, the toasted texts and the
 * routes still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReal } from '../../../base_module/utils/sp_util';
import { find, put } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { failAnswer, fakePlatform, okAnswer, type Answer, type SentRequest } from '../../api/api_test_kit';
import { closePages, fakeObjectUrls, openSignedIn, pickFromAlbum, toasts } from '../../testing';
import { MyController } from '../my/my_controller';
import { mountRoutes, routeNames, stand } from '../my/profile_test_kit';
import { RealNameBinding } from './real_name_binding';
import { RealNameController } from './real_name_controller';
import { RealNamePage } from './real_name_page';

// vi.mock is hoisted above the imports, so the page and the controller both get this mock and
// `toasts()` sees the messages of either.
vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));

/**
 * The last digit is a check digit: the weighted sum of the first 17 is 206, and 206 mod 11 = 8
 * stands for 4. Ending in 5 or X, the same number is wrong.
 */
const valid = '110101199003074514';
let sent: SentRequest[];
let uploads: Answer[];
let certification: Answer;

beforeEach(async () => {
  await openSignedIn();
  fakeObjectUrls();
  uploads = [];
  certification = okAnswer(null, '认证成功');
  // The handlers read the variables at request time, so a test may set them after this hook has
  // run. Each upload takes the next queued answer; with the queue empty it is refused.
  sent = fakePlatform({
    'user-idcard-uploads.html': () => uploads.shift() ?? failAnswer(1, '未能识别'),
    'user-real-submit.html': () => certification,
  });
  // The page looks this controller up after an accepted submission, and a test below spies on the
  // same instance.
  put(MyController, new MyController());
  mountRoutes([stand('/home'), { name: '/real_name', page: RealNamePage, binding: RealNameBinding }]);
  act(() => void nav.toNamed('/real_name'));
});

afterEach(closePages);

const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const authenticate = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '认证' })));
const recognised = (n: number) => okAnswer({ url: `http://127.0.0.1/idcard/${n}.jpg`, name: `张${n}`, idcard: valid });
const submitted = () => sent.filter((r) => r.path === 'user-real-submit.html').map((r) => r.query);

/**
 * One call uses up one entry of `uploads`, so the queue has to be filled first.
 */
const takePhoto = () =>
  pickFromAlbum(new File([new Uint8Array(32)], 'card.jpg', { type: 'image/jpeg' }), () =>
    fireEvent.click(screen.getByTestId('id-card-photo')),
  );

describe('the real-name page', () => {
  it('without a recognised photo "认证" asks for one, whatever is typed', async () => {
    type('请输入姓名', '张三');
    type('请输入身份证号码', valid);
    await authenticate();
    expect(toasts()).toEqual(['请上传身份证人像面照片']);
  });

  // The photo comes first in these cases, because its result would overwrite what was typed. Blank
  // input counts as empty after trimming; the last two numbers differ from the valid one only in
  // the check digit.
  it.each([
    [' ', valid, '请输入姓名'],
    ['张三', '   ', '请输入身份证号码'],
    ['张三', '11010119900307451x', '身份证号码有误，请重新输入'],
    ['张三', '110101199003074515', '身份证号码有误，请重新输入'],
  ])('name %j with number %j: "%s", nothing sent', async (name, idcard, message) => {
    uploads = [recognised(1)];
    await takePhoto();
    type('请输入姓名', name);
    type('请输入身份证号码', idcard);
    await authenticate();
    expect(toasts()).toEqual([message]);
    expect(submitted()).toEqual([]);
  });

  it('a recognised photo fills both fields; a valid submission marks the user and rebuilds the tab', async () => {
    uploads = [recognised(1)];
    await takePhoto();
    expect([field('请输入姓名').value, field('请输入身份证号码').value]).toEqual(['张1', valid]);
    const rebuilt = vi.spyOn(find(MyController), 'rebuildUser');
    await authenticate();
    // The page closes only after the real-name flag has been stored, hence the wait.
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(submitted()).toEqual([{ name: '张1', idcard: valid, url: 'http://127.0.0.1/idcard/1.jpg' }]);
    expect([isReal(), rebuilt.mock.calls.length, toasts()]).toEqual([true, 1, ['认证成功']]);
  });

  it('a refused submission shows the server’s message and keeps the page and the flag', async () => {
    uploads = [recognised(1)];
    certification = failAnswer(1, '身份证号码有误，请核对后重新提交');
    await takePhoto();
    await authenticate();
    expect(toasts()).toEqual(['身份证号码有误，请核对后重新提交']);
    expect([routeNames(), isReal()]).toEqual([['/home', '/real_name'], false]);
  });

  // After the second photo the picture is blob:picture-2 while the held result still belongs to
  // blob:picture-1, so there is no current result. The fields keep 张1, since only a successful
  // recognition overwrites them.
  it('a failed re-upload blocks the submission: the earlier photo’s address is never sent for the new one', async () => {
    uploads = [recognised(1), failAnswer(1, '未能识别身份证信息，请重新拍摄')];
    await takePhoto();
    await takePhoto();
    expect(toasts()).toEqual(['未能识别身份证信息，请重新拍摄']);
    expect(field('请输入姓名').value).toBe('张1');
    await authenticate();
    expect(toasts().at(-1)).toBe('请上传身份证人像面照片');
    expect(submitted()).toEqual([]);

    uploads = [recognised(3)];
    await takePhoto();
    await authenticate();
    expect(submitted()).toEqual([{ name: '张3', idcard: valid, url: 'http://127.0.0.1/idcard/3.jpg' }]);
  });

  it('the number field keeps digits and X only, at most 18', () => {
    // Unwanted characters go before the cut to 18: cutting the raw text first would leave just 16
    // digits. The trailing "x9" falls beyond the limit.
    type('请输入身份证号码', '11a0-1011990030745 14x9');
    expect(field('请输入身份证号码').value).toBe('110101199003074514');
    type('请输入身份证号码', '11010119900307451x');
    expect(field('请输入身份证号码').value).toBe('11010119900307451x');
  });
});

describe('RealNameController', () => {
  it('ignores the answer for a photo that has since been replaced', async () => {
    const controller = find(RealNameController);
    act(() => controller.showImage('blob:first'));
    fakePlatform({ 'user-idcard-uploads.html': () => recognised(1) });
    // The upload is left pending while the second picture is shown, so its answer arrives too
    // late. A revision of 0 means that the fields were never told to change.
    const upload = controller.upload(new File([new Uint8Array(8)], 'a.jpg'), 'blob:first');
    act(() => controller.showImage('blob:second'));
    await act(() => upload);
    expect([controller.currentResult, controller.dataRevision]).toEqual([undefined, 0]);
  });
});
