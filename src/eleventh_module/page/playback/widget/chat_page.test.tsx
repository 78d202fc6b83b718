import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReceiveData, Sender } from '../../../../base_module/model/socket_receive_data';
import { ChatPage, NOT_CONNECTED, type ChatHost } from './chat_page';

const toasts: string[] = [];
vi.mock('../../../../base_module/utils/toast_util', () => ({ toast: (t: string) => void toasts.push(t) }));

function host(init: Partial<ChatHost> = {}) {
  const sent: string[] = [];
  const refusals: ((reason: string) => void)[] = [];
  const h = observable({
    chatCourse: { status: 1, chat: 0 } as ChatHost['chatCourse'],
    messages: [] as ReceiveData[],
    chatConnected: true,
    sendChat: (m: string, onRefused?: (reason: string) => void) => {
      sent.push(m);
      if (onRefused) refusals.push(onRefused);
      return true;
    },
    ...init,
  });
  return { h, sent, refusals };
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

  it.each(['   ', '\u200b\u200b\u200b', ' \ufeff\u2060\u3164 '])('does not send %j, only toasts "请输入"', (blank) => {
    const { h, sent } = host();
    render(<ChatPage host={h} />);
    type(blank);
    fireEvent.click(screen.getByText('发送'));
    expect(toasts.at(-1)).toBe('请输入');
    expect(input().value).toBe(blank);
    expect(sent).toEqual([]);
  });

  it('sends the trimmed text and clears the box; a refused text comes back with the reason', () => {
    const { h, sent, refusals } = host();
    render(<ChatPage host={h} />);
    type(' \u200b 你好  ');
    fireEvent.click(screen.getByText('发送'));
    expect(sent).toEqual(['你好']);
    expect(input().value).toBe('');
    act(() => refusals[0]('发送太频繁，请稍后再试'));
    expect(toasts.at(-1)).toBe('发送太频繁，请稍后再试');
    expect(input().value).toBe('你好');
    // Something typed since is not overwritten.
    fireEvent.click(screen.getByText('发送'));
    type('新的');
    act(() => refusals[1]('发送太频繁，请稍后再试'));
    expect(input().value).toBe('新的');
  });

  it('keeps the entries already shown when new ones come and the oldest go', () => {
    const { h } = host();
    const text = (i: number) => new ReceiveData({ message: `m${i}`, side: 1 });
    runInAction(() => (h.messages as ReceiveData[]).push(...Array.from({ length: 300 }, (_, i) => text(i))));
    render(<ChatPage host={h} />);
    const shown = () => [...screen.getByTestId('chat-list').children];
    const before = shown().find((el) => el.textContent === 'm150');
    act(() =>
      runInAction(() => {
        (h.messages as ReceiveData[]).splice(0, 10);
        (h.messages as ReceiveData[]).push(...Array.from({ length: 10 }, (_, i) => text(300 + i)));
      }),
    );
    expect(shown()).toHaveLength(300);
    expect(shown()[0].textContent).toBe('m10');
    expect(shown().find((el) => el.textContent === 'm150')).toBe(before);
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
