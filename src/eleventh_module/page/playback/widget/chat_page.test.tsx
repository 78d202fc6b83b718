import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReceiveData, Sender } from '../../../../base_module/model/socket_receive_data';
import { ChatPage, NOT_CONNECTED, type ChatHost } from './chat_page';

const toasts: string[] = [];
vi.mock('../../../../base_module/utils/toast_util', () => ({ toast: (t: string) => void toasts.push(t) }));

function host(init: Partial<ChatHost> = {}) {
  const sent: string[] = [];
  const h = observable({
    chatCourse: { status: 1, chat: 0 } as ChatHost['chatCourse'],
    messages: [] as ReceiveData[],
    chatConnected: true,
    sendChat: (m: string) => {
      sent.push(m);
      return true;
    },
    ...init,
  });
  return { h, sent };
}

afterEach(cleanup);

const input = () => screen.getByPlaceholderText('请输入') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('chat tab', () => {
  it.each([
    ['a replay', { status: 2, chat: 0 }],
    ['no lesson', undefined],
    ['a live lesson without chat', { status: 1, chat: 1 }],
  ])('shows only "无聊天记录" for %s', (_name, course) => {
    render(<ChatPage host={host({ chatCourse: course }).h} />);
    expect(screen.getByText('无聊天记录')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入')).toBeNull();
  });

  it('shows others on the left with their name, own messages on the right, and markup as plain text', () => {
    const { h } = host();
    render(<ChatPage host={h} />);
    act(() =>
      runInAction(() => {
        (h.messages as ReceiveData[]).push(new ReceiveData({ message: '<img src=x onerror="window.hacked=1">', sender: new Sender({ realname: '<b>李老师</b>' }), side: 1 }));
        (h.messages as ReceiveData[]).push(new ReceiveData({ message: '我的问题', side: 2 }));
        (h.messages as ReceiveData[]).push(new ReceiveData());
      }),
    );
    const other = screen.getByTestId('chat-other');
    expect(other.textContent).toContain('<img src=x onerror="window.hacked=1">');
    expect(other.textContent).toContain('<b>李老师</b>');
    expect(other.querySelector('img[onerror], b')).toBeNull();
    expect(screen.getByTestId('chat-own').textContent).toBe('我的问题');
    expect(screen.getByTestId('chat-list').children).toHaveLength(2);
    expect(screen.getByText(/平台使用问题，请联系柯维尔客服：/)).toBeTruthy();
  });

  it('sends the trimmed text and clears the box; blanks only toast "请输入"', () => {
    const { h, sent } = host();
    render(<ChatPage host={h} />);
    type('   ');
    fireEvent.click(screen.getByText('发送'));
    expect(toasts.at(-1)).toBe('请输入');
    expect(input().value).toBe('   ');
    type('  你好  ');
    fireEvent.click(screen.getByText('发送'));
    expect(sent).toEqual(['你好']);
    expect(input().value).toBe('');
  });

  it('keeps the typed text and says so while the chat is not connected', () => {
    const { h, sent } = host({ chatConnected: false });
    render(<ChatPage host={h} />);
    type('老师好');
    fireEvent.click(screen.getByText('发送'));
    expect(sent).toEqual([]);
    expect(toasts.at(-1)).toBe(NOT_CONNECTED);
    expect(input().value).toBe('老师好');
  });
});
