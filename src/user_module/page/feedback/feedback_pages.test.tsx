/*
 * Drives both form pages through the real navigator and controller, with only the platform's
 * answers and the toast replaced. Before each test a signed-in session is opened, the answers are
 * reset and the routes are mounted; the tests then pick pictures, type and save as a user would.
 * What they check is the recorded requests, the toasts and the stack of route names. The shared
 * cases run once per page, and a last group covers the picker's cells.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { failAnswer, fakePlatform, okAnswer, type Answer, type SentRequest } from '../../api/api_test_kit';
import { closePages, fakeObjectUrls, openSignedIn, pickFromAlbum, toasts } from '../../testing';
import { mountRoutes, routeNames, stand } from '../my/profile_test_kit';
import { ClientFeedbackBinding } from './client_feedback_binding';
import { ClientFeedbackController } from './client_feedback_controller';
import { ClassHoursPage, FeedbackPage } from './feedback_pages';

vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));

let sent: SentRequest[];
/**
 * A queue: each upload takes the front answer, and an empty queue gives a failure.
 */
let uploads: Answer[];
/**
 * Read when a request arrives, so a test may replace it after the platform has been set up.
 */
let submitAnswer: Answer;

beforeEach(async () => {
  await openSignedIn();
  fakeObjectUrls();
  uploads = [];
  submitAnswer = okAnswer(null, '提交成功');
  sent = fakePlatform({
    'uploads.html': () => uploads.shift() ?? failAnswer(1, '上传失败'),
    'feedback.html': () => submitAnswer,
    'learn/independent.html': () => submitAnswer,
  });
  mountRoutes([
    stand('/home'),
    { name: '/feedback', page: FeedbackPage, binding: ClientFeedbackBinding },
    { name: '/class_hours', page: ClassHoursPage, binding: ClientFeedbackBinding },
  ]);
});

afterEach(closePages);

const picture = () => new File([new Uint8Array(16)], 'shot.png', { type: 'image/png' });
const uploaded = (n: number) => okAnswer({ url: `http://127.0.0.1/uploads/${n}.png` });
/**
 * Counts the picked pictures plus the add cell, so an empty picker gives 1.
 */
const cells = () => screen.getByTestId('image-picker').children.length;
const addButton = () => screen.queryByRole('button', { name: '添加图片' });

/**
 * Works only while the add button is shown, that is with fewer than six pictures.
 */
const addPicture = () => pickFromAlbum(picture(), () => fireEvent.click(addButton()!));

const write = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));

// Each row holds the route, the request path, the field's hint and the toast for an empty text.
// The last two are equal for feedback but differ for class hours.
describe.each([
  ['/feedback', 'feedback.html', '请输入问题或建议', '请输入问题或建议'],
  ['/class_hours', 'learn/independent.html', '例：本人承诺XXXX年XX月XX日，通过XX方式学习XX，获得了XX相关知识！', '学习内容描述必须填写额'],
])('%s', (route, path, hint, emptyMessage) => {
  beforeEach(() => act(() => void nav.toNamed(route)));
  // Filtered by path, so that picture uploads do not count as submissions.
  const requests = () => sent.filter((r) => r.path === path).map((r) => r.query);

  it('an empty text is refused; spaces pass; with no picture the material is empty; success closes the page', async () => {
    await save();
    expect([toasts(), requests()]).toEqual([[emptyMessage], []]);
    write(hint, '  ');
    await save();
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(requests()).toEqual([{ meterial: '', contents: '  ' }]);
    expect(toasts().at(-1)).toBe('提交成功');
  });

  it('sends the addresses that came back, in answer order, without a last comma; a refusal keeps the page', async () => {
    // The second upload fails, so addresses 1 and 3 are joined by a single comma, while all three
    // pictures stay on screen.
    uploads = [uploaded(1), failAnswer(1, '上传失败'), uploaded(3)];
    for (let i = 0; i < 3; i++) await addPicture();
    expect(screen.getAllByTestId('picked-picture')).toHaveLength(3);
    write(hint, '视频无法播放');
    submitAnswer = failAnswer(1, '提交过于频繁');
    await save();
    // The repeated save shows that a refusal frees the submitting flag and keeps both the text and
    // the pictures.
    await save();
    const material = 'http://127.0.0.1/uploads/1.png,http://127.0.0.1/uploads/3.png';
    expect(requests()).toEqual([
      { meterial: material, contents: '视频无法播放' },
      { meterial: material, contents: '视频无法播放' },
    ]);
    // The refused picture said so.
    expect(toasts()).toEqual(['上传失败', '提交过于频繁', '提交过于频繁']);
    expect(routeNames()).toEqual(['/home', route]);
  });
});

describe('ImagePickerDialog', () => {
  it('shows the add cell after up to five pictures and none once six are held', async () => {
    act(() => void nav.toNamed('/feedback'));
    expect(cells()).toBe(1);
    for (let i = 1; i <= 5; i++) {
      uploads.push(uploaded(i));
      await addPicture();
    }
    // Five pictures and the add cell make six cells. The sixth picture then takes the add cell's
    // place, so the count stays at six and only the button tells the two states apart.
    expect([cells(), addButton() !== null]).toEqual([6, true]);
    // No answer is queued for this one, so its upload fails, yet the picture still counts towards
    // the six.
    await addPicture();
    expect([cells(), addButton()]).toEqual([6, null]);
    const controller = find(ClientFeedbackController);
    expect(controller.picturePaths).toHaveLength(6);
  });
});
