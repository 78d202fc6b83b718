import { ImageCompressUtil } from '../../../base_module/utils/compress_util';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { failAnswer, fakePlatform, okAnswer, type Answer, type SentRequest } from '../../api/api_test_kit';
import { closePages, openSignedIn, toasts } from '../../testing';
import { pictureSource } from '../../../base_module/widget/photo_flow';
import { MyController } from '../my/my_controller';
import { demoUser, mountRoutes, stand } from '../my/profile_test_kit';
import { PersonInfoBinding } from './person_info_binding';
import { PersonInfoPage } from './person_info_page';

vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));

let sent: SentRequest[];
let edit: Answer;
let upload: Answer;
let my: MyController;

beforeEach(async () => {
  await openSignedIn();
  edit = okAnswer({ msg: '修改成功' });
  upload = okAnswer({ url: 'http://127.0.0.1/uploads/new.png' });
  sent = fakePlatform({ 'v2/user/edit.html': () => edit, 'uploads.html': () => upload });
  my = put(MyController, new MyController());
  mountRoutes([stand('/home'), { name: '/person_info', page: PersonInfoPage, binding: PersonInfoBinding }]);
  act(() => void nav.toNamed('/person_info', { arguments: { nickName: '建培学员', avatar: demoUser.avatar } }));
});

afterEach(closePages);

const nickShown = () => screen.getByTestId('person-nickname').textContent;
const avatarShown = () => screen.getByAltText('头像').getAttribute('src');
const edits = () => sent.filter((r) => r.path === 'v2/user/edit.html').map((r) => r.query);

async function typeNick(text: string): Promise<void> {
  act(() => fireEvent.click(screen.getByRole('button', { name: '昵称' })));
  fireEvent.change(screen.getByLabelText('昵称', { selector: 'input' }), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
}

async function pickAvatar(): Promise<void> {
  vi.spyOn(pictureSource, 'pick').mockResolvedValue(new File([new Uint8Array(64)], 'face.png', { type: 'image/png' }));
  act(() => fireEvent.click(screen.getByRole('button', { name: '头像' })));
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '相册' })));
}

describe('the nickname', () => {
  it('is sent as typed, shown and handed to the "我的" tab once the server took it', async () => {
    expect(nickShown()).toBe('建培学员');
    await typeNick(' 新昵称 ');
    await waitFor(() => expect(nickShown()).toBe(' 新昵称 '));
    expect(edits()).toEqual([{ name: 'nickname', value: ' 新昵称 ' }]);
    expect(my.user?.nickname).toBe(' 新昵称 ');
  });

  it('a refused edit is toasted and the old nickname stays, on the page and on the tab', async () => {
    edit = failAnswer(1, '修改失败，请稍后重试');
    await typeNick('改不了');
    await waitFor(() => expect(toasts()).toEqual(['修改失败，请稍后重试']));
    expect(nickShown()).toBe('建培学员');
    expect(my.user?.nickname).toBe('建培学员');
    // Nothing typed is lost: the dialog stays with the text, and a second try goes through.
    expect(screen.getByRole('dialog', { name: '请输入昵称' })).toBeTruthy();
    expect(screen.getByLabelText('昵称', { selector: 'input' })).toHaveProperty('value', '改不了');
    edit = okAnswer({ msg: '修改成功' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await waitFor(() => expect(nickShown()).toBe('改不了'));
    expect(screen.queryByRole('dialog', { name: '请输入昵称' })).toBeNull();
  });

  it('a picture that cannot be read or compressed says so and sends nothing', async () => {
    vi.spyOn(ImageCompressUtil, 'encoder').mockRejectedValue(new Error('decode failed'));
    vi.spyOn(pictureSource, 'pick').mockResolvedValue(new File([new Uint8Array(300_000)], 'broken.jpg', { type: 'image/jpeg' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '头像' })));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '相册' })));
    await waitFor(() => expect(toasts()).toEqual(['图片无法读取或压缩，请换一张图片']));
    expect(sent.filter((r) => r.path === 'uploads.html')).toEqual([]);
  });

  it('a blank nickname keeps the dialog open; a tap beside the card closes it without a request', async () => {
    await typeNick('   ');
    expect(screen.getByRole('dialog', { name: '请输入昵称' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('edit-nick-layer')));
    expect(screen.queryByRole('dialog', { name: '请输入昵称' })).toBeNull();
    expect(edits()).toEqual([]);
  });
});

describe('the avatar', () => {
  it('"相册" asks no permission; the uploaded address is saved, then shown here and on the tab', async () => {
    await pickAvatar();
    await waitFor(() => expect(avatarShown()).toBe('http://127.0.0.1/uploads/new.png'));
    expect(screen.queryByTestId('permission-explainer')).toBeNull();
    expect(edits()).toEqual([{ name: 'avatar', value: 'http://127.0.0.1/uploads/new.png' }]);
    expect(my.user?.avatar).toBe('http://127.0.0.1/uploads/new.png');
  });

  it.each([
    ['a refused upload makes no edit, toasted', failAnswer(1, '上传失败'), okAnswer(), 0, ['上传失败']],
    ['a refused edit keeps the old avatar, toasted', okAnswer({ url: 'http://127.0.0.1/uploads/x.png' }), failAnswer(1, '头像图片无效'), 1, ['头像图片无效']],
  ])('%s', async (_, uploadAnswer, editAnswer, editCount, toasted) => {
    upload = uploadAnswer;
    edit = editAnswer;
    await pickAvatar();
    await waitFor(() => expect(sent.some((r) => r.path === 'uploads.html')).toBe(true));
    await act(async () => undefined);
    expect(edits()).toHaveLength(editCount);
    expect(avatarShown()).toBe(demoUser.avatar);
    expect(find(MyController).user?.avatar).toBe(demoUser.avatar);
    expect(toasts()).toEqual(toasted);
  });

  it('a cancelled pick changes nothing and sends nothing', async () => {
    vi.spyOn(pictureSource, 'pick').mockResolvedValue(undefined);
    act(() => fireEvent.click(screen.getByRole('button', { name: '头像' })));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '相册' })));
    expect(sent).toEqual([]);
  });
});
