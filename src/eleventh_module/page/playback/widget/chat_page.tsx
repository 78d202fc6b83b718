// The chat tab of the live lesson page: the customer-service line, the room's
// messages (others on the left, the user's own on the right) and the input row.
// Message texts, names and avatars come from other users: shown as text only.
// The list builds only the entries that arrived (one render a frame, the chat's
// own pace) and only those near the screen, and follows the newest only while
// the reader is at the bottom.
import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import type { ReceiveData } from '../../../../base_module/model/socket_receive_data';
import { toast } from '../../../../base_module/utils/toast_util';
import { TextEditingController } from '../../../../base_module/widget/text_editing_controller';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { useInSight } from '../../../../platform/nav/route_view';
import { settings } from '../../../../settings';
import { InputText } from './input_text';
import styles from './chat_page.module.css';

export interface ChatHost {
  /** The lesson on show: its status (1 live) and "chat" (1: no chat). */
  readonly chatCourse: { status?: number; chat?: number } | undefined;
  readonly messages: readonly ReceiveData[];
  readonly chatConnected: boolean;
  /** False when nothing could be sent; `onRefused` hears the server's reason for a refused one. */
  sendChat(message: string, onRefused?: (reason: string) => void): boolean;
}

export const NOT_CONNECTED = '聊天室连接中，请稍后再发送';

// Blanks and characters that show nothing (format controls, fillers) around a text.
const INVISIBLE_EDGES = /^[\s\p{Cf}\u115f\u1160\u2800\u3164\uffa0]+|[\s\p{Cf}\u115f\u1160\u2800\u3164\uffa0]+$/gu;

/** The chat shows only for a live lesson whose chat is not switched off. */
export function chatShown(course: ChatHost['chatCourse']): boolean {
  return (course?.status ?? 2) === 1 && course?.chat !== 1;
}

/** A CSS `url()` of an outside address, its quotes, backslashes and line breaks escaped. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

const LOGO = cssUrl(ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_logo.png')));

/** The avatar over the logo, which shows while it loads and when there is none or it fails. */
export const avatarBackground = (url: string | undefined): string => (url ? `${cssUrl(url)}, ${LOGO}` : LOGO);

// The avatar is its box's background: a flood of entries fetches each address once and
// has no picture element, load event or re-render of its own per entry.
function Avatar({ url }: { url?: string }) {
  return <div className={styles.chatAvatar} data-testid="chat-avatar" style={{ backgroundImage: avatarBackground(url) }} />;
}

// Entries keep their key while older ones drop off the top.
const keys = new WeakMap<ReceiveData, number>();
let lastKey = 0;
const keyOf = (item: ReceiveData): number => {
  let key = keys.get(item);
  if (key === undefined) keys.set(item, (key = ++lastKey));
  return key;
};

/** A reader this close to the end (px) is at the bottom. */
const BOTTOM_SLACK = 24;
/** Entries built while the reader follows the newest: a few screens of them. */
export const BUILT_AT_BOTTOM = 30;
/** The least room (px) an entry takes: its avatar box and the margin between entries. */
export const ENTRY_MIN_PX = 50;
/** A reader this close (px) to the first built entry gets earlier ones built. */
const TOP_SLACK = 400;

/** How many entries can show at once in a list `height` px high (unknown: the window's). */
export const entriesThatFit = (height: number): number =>
  Math.min(BUILT_AT_BOTTOM, Math.ceil((height > 0 ? height : typeof window !== 'undefined' ? window.innerHeight : 0) / ENTRY_MIN_PX) + 1);

/**
 * The first message to build for a reader who follows the newest. What was built
 * stays while few arrive, up to BUILT_AT_BOTTOM; more at once than fit on the
 * screen would push the rest out unseen, so only those that fit are built.
 */
export function followStart(all: readonly ReceiveData[], built: readonly ReceiveData[], fit: number): number {
  const firstAt = built.length ? all.indexOf(built[0]) : -1;
  const arrived = all.length - 1 - (built.length ? all.lastIndexOf(built[built.length - 1]) : -1);
  const keepFrom = firstAt >= 0 && arrived <= fit ? firstAt : all.length - fit;
  return Math.max(0, keepFrom, all.length - BUILT_AT_BOTTOM);
}

const MessageEntry = memo(function MessageEntry({ item, ownMaxWidth }: { item: ReceiveData; ownMaxWidth: number }) {
  if (item.side === 1) {
    return (
      <div className={`${styles.chatEntry} ${styles.chatEntryOther}`} data-testid="chat-other">
        <Avatar url={item.sender?.avatar} />
        <div className={styles.chatEntryBody}>
          <span className={styles.chatName}>{item.sender?.realname ?? ''}</span>
          <span className={styles.chatBubble}>{item.message ?? ''}</span>
        </div>
      </div>
    );
  }
  if (item.side === 2) {
    return (
      <div className={`${styles.chatEntry} ${styles.chatEntryOwn}`} data-testid="chat-own">
        <div className={styles.chatEntryBody}>
          <span className={styles.chatBubble} style={{ maxWidth: ownMaxWidth }}>
            {item.message ?? ''}
          </span>
        </div>
        <Avatar url={item.sender?.avatar} />
      </div>
    );
  }
  return null;
});

// Only the entries near the screen are built: the newest while the reader follows
// them (at most BUILT_AT_BOTTOM, and of a flood's batch only those that fit on the
// screen); a reader who scrolls up keeps what is built and gets earlier entries
// built as the top comes near. Out of sight (another tab shows, a page covers this
// one) the list stays as it was and builds nothing.
const MessageList = observer(function MessageList({ host, ownMaxWidth }: { host: ChatHost; ownMaxWidth: number }) {
  const inSight = useInSight();
  const list = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  // The list's height when last laid out on screen (0: not yet).
  const height = useRef(0);
  const sizes = useRef<ResizeObserver | undefined>(undefined);
  const followed = useRef<Element | null>(null);
  // The oldest entry built for a reader further up; undefined while following the newest.
  const [from, setFrom] = useState<ReceiveData | undefined>(undefined);
  // The first entry's place before earlier ones are built above it.
  const anchor = useRef<{ element: Element; top: number } | undefined>(undefined);
  const built = useRef<readonly ReceiveData[]>([]);
  if (inSight) {
    const all = host.messages;
    // An oldest entry that has dropped off the kept messages leaves the list from the first kept one.
    const start = from === undefined ? followStart(all, built.current, entriesThatFit(height.current)) : Math.max(0, all.indexOf(from));
    built.current = all.slice(start);
  }
  const entries = built.current;
  const newest = entries[entries.length - 1];
  // The list follows the newest in the frame that lays it out: the list's box and the
  // newest entry are watched for their size, which the frame gives after its layout,
  // and a reader at the bottom is put back there before the paint. Nothing here asks
  // for a layout of its own. A reader at the bottom shown again (its tab comes back,
  // which loses the scroll position) or resized is put back there too.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight === 0) return;
      height.current = el.clientHeight;
      if (atBottom.current) el.scrollTop = el.scrollHeight;
    });
    observer.observe(el);
    sizes.current = observer;
    return () => {
      observer.disconnect();
      sizes.current = undefined;
    };
  }, []);
  // The newest message stays in view unless the reader scrolled up to read; earlier
  // entries built above keep what the reader sees in place.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const kept = anchor.current;
    anchor.current = undefined;
    if (kept) {
      el.scrollTop += kept.element.getBoundingClientRect().top - kept.top;
      return;
    }
    const observer = sizes.current;
    if (!observer) {
      if (atBottom.current) el.scrollTop = el.scrollHeight;
      return;
    }
    const last = el.lastElementChild;
    if (last === followed.current) return;
    if (followed.current) observer.unobserve(followed.current);
    followed.current = last;
    if (last) observer.observe(last);
  }, [newest, entries[0]]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // A hidden list has no height: that is not a reader scrolling.
    if (el.clientHeight === 0) return;
    atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight <= BOTTOM_SLACK;
    if (atBottom.current) {
      if (from !== undefined) setFrom(undefined);
      return;
    }
    const first = entries[0];
    if (first === undefined) return;
    const at = host.messages.indexOf(first);
    if (el.scrollTop < TOP_SLACK && at > 0 && el.firstElementChild) {
      anchor.current = { element: el.firstElementChild, top: el.firstElementChild.getBoundingClientRect().top };
      setFrom(host.messages[Math.max(0, at - BUILT_AT_BOTTOM)]);
    } else if (from === undefined) {
      setFrom(first);
    }
  };
  return (
    <div className={styles.chatList} ref={list} data-testid="chat-list" onScroll={onScroll}>
      {entries.map((item) => (
        <MessageEntry key={keyOf(item)} item={item} ownMaxWidth={ownMaxWidth} />
      ))}
    </div>
  );
});


export const ChatPage = observer(function ChatPage({ host }: { host: ChatHost }) {
  const [input] = useState(() => new TextEditingController());
  const [screenWidth] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 360));
  const field = useRef<HTMLInputElement>(null);

  if (!chatShown(host.chatCourse)) {
    return (
      <div className={styles.chatPage}>
        <div className={styles.chatEmpty}>无聊天记录</div>
      </div>
    );
  }

  const send = () => {
    const text = input.text.replace(INVISIBLE_EDGES, '');
    if (!text) {
      toast('请输入');
      return;
    }
    // Typed text is kept until it could really be sent, and comes back when the
    // server refuses it (unless something new was typed meanwhile).
    const refused = (reason: string) => {
      toast(reason);
      if (input.text === '') input.setText(text);
    };
    if (!host.chatConnected || !host.sendChat(text, refused)) {
      toast(NOT_CONNECTED);
      return;
    }
    input.clear();
    field.current?.blur();
  };

  return (
    <div className={styles.chatPage} data-testid="chat-page">
      <div className={styles.chatService}>平台使用问题，请联系柯维尔客服：{settings.servicePhone}</div>
      <MessageList host={host} ownMaxWidth={screenWidth - 120} />
      <div className={styles.chatInputRow}>
        <InputText controller={input} hint="请输入" horizontalMargin={10} onSubmit={send} inputRef={field} />
        <button type="button" className={styles.chatSend} onClick={send}>
          发送
        </button>
      </div>
    </div>
  );
});
