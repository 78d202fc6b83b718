// The chat of a live lesson over the shared socket: sign in ("login"), join the
// lesson's room after "loginBack", collect "message" events. After every
// reconnection it signs in and joins again; its handlers replace, never add.
// Arriving messages are added once a frame, and only the latest
// MAX_CHAT_MESSAGES are kept, so a flood costs one update a frame.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { SocketLoginData } from '../../../base_module/model/socket_login_data';
import { ReceiveData, SocketReceiveData } from '../../../base_module/model/socket_receive_data';
import { getToken, getUserId } from '../../../base_module/utils/sp_util';
import { debugLog } from '../../../base_module/utils/log_util';
import { SocketIOUtil } from '../../../base_module/utils/socket_io_util';

export const MAX_CHAT_MESSAGES = 300;
export const SEND_FAILED = '发送失败，请稍后重试';

export type FrameScheduler = (run: () => void) => void;

const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
};

const asPayload = (data: unknown): unknown => {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
};

export class LiveChat {
  /** The latest messages received since the page opened (at most MAX_CHAT_MESSAGES), in arrival order. */
  messages: ReceiveData[] = [];
  /** Arrived since the last frame, not in `messages` yet. */
  private arrived: ReceiveData[] = [];
  private frameAsked = false;
  /** This user's id on the chat server, from the login answer. */
  chatUserId = '';
  /** The lesson on show is live and wants its room. */
  private wanted = false;
  private joinedRoom: number | undefined;
  private removeConnectListener: (() => void) | undefined;

  constructor(
    /** The room of the lesson on show (the lesson's id). */
    private readonly roomId: () => number | undefined,
    private readonly socket: SocketIOUtil = SocketIOUtil.instance,
    private readonly frame: FrameScheduler = nextFrame,
  ) {
    makeObservable<LiveChat, 'addArrived'>(this, { messages: observableShallow, chatUserId: observable, addArrived: action });
  }

  /** The lesson on show wants its room (also while the connection is down). */
  get wantsRoom(): boolean {
    return this.wanted;
  }

  get isConnected(): boolean {
    return this.socket.isConnected;
  }

  /** Opens the connection; signing in waits for `initSocket`. */
  connect(): void {
    this.removeConnectListener?.();
    this.removeConnectListener = this.socket.addConnectListener(() => {
      if (this.wanted) this.login();
    });
    void this.socket.connect();
  }

  /** Signs in and joins the current lesson's room, now or as soon as the connection is up. */
  initSocket(): void {
    this.wanted = true;
    if (this.socket.isConnected) this.login();
    else if (!this.socket.socket) this.connect();
  }

  private login(): void {
    this.socket.emit('login', { role: 'student', account: getUserId(), token: getToken() });
    this.socket.on('loginBack', (data) => this.onLoginBack(data));
    this.socket.on('message', (data) => this.onMessage(data));
  }

  private onLoginBack(data: unknown): void {
    debugLog('socket loginBack-----: ', data);
    try {
      const answer = SocketLoginData.fromJson(asPayload(data));
      this.chatUserId = String(answer.data?.id ?? 'null');
    } catch (e) {
      debugLog('socket loginBack-----: ', e);
      this.chatUserId = 'null';
    }
    const roomId = this.roomId();
    if (this.joinedRoom !== undefined && this.joinedRoom !== roomId) this.socket.emit('leave', { roomId: this.joinedRoom });
    this.socket.emit('join', { roomId: roomId ?? null, moduleId: 1 });
    this.joinedRoom = roomId;
  }

  private onMessage(data: unknown): void {
    debugLog('socket message-----: ', data);
    let received: ReceiveData;
    try {
      received = SocketReceiveData.fromJson(asPayload(data)).data ?? new ReceiveData();
    } catch {
      received = new ReceiveData();
    }
    if (received.side !== undefined) received.side = received.sender?.id === this.chatUserId && this.chatUserId !== '' ? 2 : 1;
    this.arrived.push(received);
    if (this.arrived.length > MAX_CHAT_MESSAGES) this.arrived.splice(0, this.arrived.length - MAX_CHAT_MESSAGES);
    if (!this.frameAsked) {
      this.frameAsked = true;
      this.frame(() => this.addArrived());
    }
  }

  private addArrived(): void {
    this.frameAsked = false;
    const arrived = this.arrived;
    this.arrived = [];
    const over = this.messages.length + arrived.length - MAX_CHAT_MESSAGES;
    if (over > 0) this.messages.splice(0, over);
    this.messages.push(...arrived);
  }

  /**
   * Sends one message; false when the chat is not connected (nothing is sent).
   * A message the server refuses (too fast, for one) calls `onRefused` with its reason.
   */
  sendChat(message: string, onRefused?: (reason: string) => void): boolean {
    return this.socket.emit('message', { toType: 'room', roomId: this.roomId() ?? null, moduleId: 1, message }, (answer) => {
      const a = answer !== null && typeof answer === 'object' ? (answer as { status?: unknown; msg?: unknown }) : {};
      if (a.status !== false) return;
      onRefused?.(typeof a.msg === 'string' && a.msg.trim() !== '' ? a.msg : SEND_FAILED);
    });
  }

  /** Leaves the room and closes the connection, cancelling any pending reconnection. */
  closeSocket(): void {
    this.wanted = false;
    if (this.joinedRoom !== undefined || this.roomId() !== undefined) {
      this.socket.emit('leave', { roomId: this.joinedRoom ?? this.roomId() ?? null });
    }
    this.joinedRoom = undefined;
    this.removeConnectListener?.();
    this.removeConnectListener = undefined;
    this.socket.disconnect();
  }
}
