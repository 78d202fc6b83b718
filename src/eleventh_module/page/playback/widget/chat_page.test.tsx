/*
 * Renders the chat tab against a fake host and checks what is shown, what is sent and which list
 * entries get built. Host changes go through runInAction inside act, so the observing components
 * have re-rendered before the next assertion. The list tests also simulate layout by hand: layOut
 * gives the list element its sizes, arrive adds messages, and frame delivers the size observations
 * on which the list records its height and scrolls to the bottom. The order matters, because after
 * an arrival the entries are already built while the scroll position is still the old one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReceiveData, Sender } from '../../../../base_module/model/socket_receive_data';
import { InSight } from '../../../../platform/nav/route_view';
import { avatarBackground, BUILT_AT_BOTTOM, ChatPage, entriesThatFit, NOT_CONNECTED, type ChatHost } from './chat_page';

/**
 * Shared by the tests and never emptied, so assertions read the last entry with at(-1) instead of
 * comparing the whole array.
 */
const toasts: string[] = [];
// Vitest hoists this call above the imports. The factory may still name the array, because it is
// read only when a toast is shown, by which time it has been initialised.
vi.mock('../../../../base_module/utils/toast_util', () => ({ toast: (t: string) => void toasts.push(t) }));

function host(init: Partial<ChatHost> = {}) {
  const sent: string[] = [];
  const refusals: ((reason: string) => void)[] = [];
  // MobX makes the object deeply observable but leaves class instances such as ReceiveData as they
  // are, so the list can still recognise a message by identity. Spreading init last lets an
  // explicit undefined, as in the "no lesson" case, replace the default course.
  const h = observable({
    chatCourse: { status: 1, chat: 0 } as ChatHost['chatCourse'],
    messages: [] as ReceiveData[],
    chatConnected: true,
    sendChat: (m: string, onRefused?: (reason: string) => void) => {
      sent.push(m);
      // Kept in sending order, so refusals[n] answers the nth message and a test can refuse it
      // later, after the box has been cleared.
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
  // chatShown needs status 1 and a chat value other than 1. An absent course counts as status 2,
  // so it falls out the same way as the replay.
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
        // Has neither side 1 nor side 2, so its entry renders null; this is why three messages
        // give two children below.
        (h.messages as ReceiveData[]).push(new ReceiveData());
      }),
    );
    const other = screen.getByTestId('chat-other');
    expect(other.textContent).toContain('<img src=x onerror="window.hacked=1">');
    expect(other.textContent).toContain('<b>李老师</b>');
    expect(other.querySelector('img[onerror], b')).toBeNull();
    // An exact match works because the avatar is an empty box with a background, and own entries
    // carry no name.
    expect(screen.getByTestId('chat-own').textContent).toBe('我的问题');
    expect(screen.getByTestId('chat-list').children).toHaveLength(2);
    expect(screen.getByText(/平台使用问题，请联系柯维尔客服：/)).toBeTruthy();
  });

  // The samples mix whitespace, zero-width characters and a filler letter that a plain trim would
  // not remove completely. Sending stops before the box is cleared, so the blank text stays in it.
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
    // The refusal arrives after the send succeeded and emptied the box; the trimmed text is put
    // back only because the box is still empty.
    act(() => refusals[0]('发送太频繁，请稍后再试'));
    expect(toasts.at(-1)).toBe('发送太频繁，请稍后再试');
    expect(input().value).toBe('你好');
    // Something typed since is not overwritten.
    fireEvent.click(screen.getByText('发送'));
    type('新的');
    act(() => refusals[1]('发送太频繁，请稍后再试'));
    expect(input().value).toBe('新的');
  });

  describe('the list', () => {
    const text = (i: number) => new ReceiveData({ message: `m${i}`, side: 1 });
    const kept = (h: ChatHost) => h.messages as ReceiveData[];
    const shown = () => [...screen.getByTestId('chat-list').children].map((el) => el.textContent);
    /** The list's box as a browser lays it out: `height` px on screen, `entry` px an entry. */
    function layOut(entry = 60, height = 400) {
      // Properties defined this way cannot be redefined, so call layOut once per rendered list.
      // They live on the element itself and last as long as React keeps that element.
      const el = screen.getByTestId('chat-list');
      let top = 0;
      Object.defineProperties(el, {
        clientHeight: { get: () => height },
        scrollHeight: { get: () => el.children.length * entry },
        scrollTop: { get: () => Math.max(0, Math.min(top, el.children.length * entry - height)), set: (v: number) => (top = Math.max(0, Math.min(v, el.children.length * entry - height))) },
      });
      return {
        // Stores the position unclamped, as the scrollTop getter limits it on reading. With 300
        // entries of 60 px, scrollTo(18000) therefore reads as 17600, the true bottom of a 400 px
        // box.
        scrollTo(to: number) {
          top = to;
          fireEvent.scroll(el);
        },
        fromBottom: () => el.children.length * entry - top - height,
      };
    }
    // Adding and trimming to the newest 300 share one action, so the list never renders the
    // untrimmed state.
    const arrive = (h: ChatHost, from: number, count: number) =>
      act(() =>
        runInAction(() => {
          kept(h).push(...Array.from({ length: count }, (_, i) => text(from + i)));
          kept(h).splice(0, Math.max(0, kept(h).length - 300));
        }),
      );
    // The end is exclusive: range(361, 370) runs from m361 to m369.
    const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `m${from + i}`);

    // Size observations as a frame delivers them after its layout: only for what was
    // newly observed or resized since the last frame.
    let pending = new Map<ResizeObserverCallback, Set<Element>>();
    beforeEach(() => {
      pending = new Map();
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly callback: ResizeObserverCallback) {}
          observe(el: Element) {
            pending.set(this.callback, (pending.get(this.callback) ?? new Set()).add(el));
          }
          unobserve(el: Element) {
            pending.get(this.callback)?.delete(el);
          }
          disconnect() {
            pending.delete(this.callback);
          }
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());
    const frame = () =>
      act(() => {
        // The map is swapped before the callbacks run, so anything observed during a callback
        // waits for the next frame.
        const due = pending;
        pending = new Map();
        for (const [callback, targets] of due) if (targets.size) callback([...targets].map((target) => ({ target })) as ResizeObserverEntry[], {} as ResizeObserver);
      });
    // Works only if something was observed since the last frame, since frame leaves the map empty;
    // otherwise it throws instead of letting the test pass without a callback.
    const resized = (el: Element) => {
      for (const targets of pending.values()) targets.add(el);
      if (pending.size === 0) throw new Error('nothing observes the list');
    };

    it('builds of a batch only what fits on the screen, keeps those built while few come, up to BUILT_AT_BOTTOM, and follows them in the frame', () => {
      const { h } = host();
      runInAction(() => kept(h).push(...Array.from({ length: 300 }, (_, i) => text(i))));
      render(<ChatPage host={h} />);
      // Before the list is laid out the window bounds what can show.
      expect(shown()).toEqual(range(300 - entriesThatFit(0), 300));
      const box = layOut(60, 400);
      // Also records the 400 px height. Without this frame the next batch would still be sized by
      // the window.
      frame();
      expect(box.fromBottom()).toBe(0);
      // A flood's batch in a list 400 px high: what fits, not BUILT_AT_BOTTOM.
      arrive(h, 300, 70);
      // 400 / 50 + 1 = 9 entries. The 70 that arrive exceed that, so the earlier entries are
      // dropped and building starts at m361.
      const fit = entriesThatFit(400);
      expect(fit).toBeLessThan(BUILT_AT_BOTTOM);
      expect(shown()).toEqual(range(370 - fit, 370));
      frame();
      // Few at a time join what is built, which stays as it was.
      const entry = () => [...screen.getByTestId('chat-list').children].find((el) => el.textContent === 'm365');
      // Comparing the same DOM node before and after shows that the entry was kept, not rebuilt
      // with equal text.
      const before = entry();
      arrive(h, 370, 3);
      expect(shown()).toEqual(range(370 - fit, 373));
      expect(entry()).toBe(before);
      // The list follows the newest once the frame has laid it out, not before.
      expect(box.fromBottom()).toBeGreaterThan(0);
      frame();
      expect(box.fromBottom()).toBe(0);
      // Twelve entries are built by now (m361 to m372). Thirty more would make 42, so the cap
      // moves the start up to m373.
      for (let i = 0; i < 10; i++) arrive(h, 373 + i * 3, 3);
      expect(shown()).toEqual(range(403 - BUILT_AT_BOTTOM, 403));
      frame();
      expect(box.fromBottom()).toBe(0);
    });

    it('builds earlier entries as a reader scrolls up, up to the oldest kept, and follows again at the bottom', () => {
      const { h } = host();
      runInAction(() => kept(h).push(...Array.from({ length: 300 }, (_, i) => text(i))));
      render(<ChatPage host={h} />);
      const box = layOut();
      frame();
      const first = 300 - entriesThatFit(0);
      // Up from the bottom, not near the top yet: what is built stays, new ones join below.
      box.scrollTo(450);
      arrive(h, 300, 5);
      frame();
      expect(shown()[0]).toBe(`m${first}`);
      expect(shown().at(-1)).toBe('m304');
      expect(box.fromBottom()).toBeGreaterThan(24);
      // Each scroll to the top builds up to 30 earlier entries, so the repeats reach the oldest
      // kept message; further ones change nothing, as its index is already 0.
      for (let i = 0; i < 12; i++) box.scrollTo(0);
      expect(shown()).toHaveLength(300);
      expect(shown()[0]).toBe('m5');
      // A reader up there is not moved by new messages, and the oldest ones still go.
      box.scrollTo(100);
      arrive(h, 305, 3);
      frame();
      // The entry the reader's list started from, m5, has been trimmed away, so the list now
      // starts at the first message still kept.
      expect(shown()[0]).toBe('m8');
      expect(box.fromBottom()).toBeGreaterThan(1000);
      // Back at the bottom: only the newest again, and the list follows them.
      box.scrollTo(300 * 60);
      expect(shown()).toHaveLength(BUILT_AT_BOTTOM);
      arrive(h, 308, 2);
      frame();
      expect(shown().at(-1)).toBe('m309');
      expect(box.fromBottom()).toBe(0);
    });

    it('builds nothing while out of sight, and once shown again the newest that fit, at the bottom', () => {
      const { h } = host();
      const { rerender } = render(
        <InSight shown>
          <ChatPage host={h} />
        </InSight>,
      );
      arrive(h, 0, 3);
      const box = layOut(60, 400);
      // Records the 400 px height while the list is in sight; the later return relies on it to
      // work out how many entries fit.
      frame();
      rerender(
        <InSight shown={false}>
          <ChatPage host={h} />
        </InSight>,
      );
      const list = screen.getByTestId('chat-list');
      const changes: MutationRecord[] = [];
      const watcher = new MutationObserver((records) => changes.push(...records));
      watcher.observe(list, { childList: true, subtree: true, characterData: true });
      arrive(h, 3, 100);
      watcher.disconnect();
      expect(changes).toEqual([]);
      expect(shown()).toEqual(['m0', 'm1', 'm2']);
      rerender(
        <InSight shown>
          <ChatPage host={h} />
        </InSight>,
      );
      // The 100 messages missed count as one batch, more than the 9 that fit, so building starts
      // at m94 and m0 to m2 are gone.
      expect(shown()).toEqual(range(103 - entriesThatFit(400), 103));
      // Shown again, the list gets its height back in the frame and is put at the bottom.
      resized(list);
      frame();
      expect(box.fromBottom()).toBe(0);
    });
  });

  // The connection is checked before sendChat is called, so nothing reaches the host, and the box
  // is cleared only after a successful send.
  it('keeps the typed text and says so while the chat is not connected', () => {
    const { h, sent } = host({ chatConnected: false });
    render(<ChatPage host={h} />);
    type('老师好');
    fireEvent.click(screen.getByText('发送'));
    expect(sent).toEqual([]);
    expect(toasts.at(-1)).toBe(NOT_CONNECTED);
    expect(input().value).toBe('老师好');
  });

  // Each escape is the character's hex code followed by a space that ends it. In the third case
  // the space matters: without it, the b after \5c would be read as another hex digit.
  it.each([
    ['an address', 'https://img.example/a.png', 'url("https://img.example/a.png"), url("/assets/images/ic_logo.png")'],
    ['quotes and brackets that would end the url', 'x.png"), url("evil.png', 'url("x.png\\22 ), url(\\22 evil.png"), url("/assets/images/ic_logo.png")'],
    ['a backslash and a line break', 'a\\b\nc', 'url("a\\5c b\\a c"), url("/assets/images/ic_logo.png")'],
    ['none', '', 'url("/assets/images/ic_logo.png")'],
  ])('an avatar is its box background over the logo: %s', (_name, url, css) => {
    expect(avatarBackground(url)).toBe(css);
  });
});
