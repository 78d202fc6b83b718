// The two event channels of one host player ("event" and "net"): pushes go
// out only while the client listens; closing ends both streams.

import { EventChannel, type BinaryMessenger, type EventSink } from '../../platform/channel';
import { PLAYER_EVENT_PREFIX } from './host_messages';

export type HostPlayerKind = 'vodplayer' | 'liveplayer';

/**
 * A sink exists from onListen to onCancel; a push without one is dropped, not queued, so a client
 * that listens late misses earlier events.
 */
export class PlayerEventSinks {
  private readonly channels: EventChannel[];
  private eventSink: EventSink | null = null;
  private netSink: EventSink | null = null;
  private closed = false;

  constructor(messenger: BinaryMessenger, kind: HostPlayerKind, playerId: number) {
    const event = new EventChannel(`${PLAYER_EVENT_PREFIX}/${kind}/event/${playerId}`, undefined, messenger);
    const net = new EventChannel(`${PLAYER_EVENT_PREFIX}/${kind}/net/${playerId}`, undefined, messenger);
    // A new listener replaces the previous sink, so one client is served per channel.
    event.setStreamHandler({
      onListen: (_args, sink) => void (this.eventSink = sink),
      onCancel: () => void (this.eventSink = null),
    });
    net.setStreamHandler({
      onListen: (_args, sink) => void (this.netSink = sink),
      onCancel: () => void (this.netSink = null),
    });
    this.channels = [event, net];
  }

  get listening(): boolean {
    return this.eventSink !== null;
  }

  event(map: Record<string, unknown>): void {
    // Stays silent after close, so late callbacks of a player need no check of their own.
    if (!this.closed) this.eventSink?.success(map);
  }

  eventError(code: string, message?: string): void {
    if (!this.closed) this.eventSink?.error(code, message);
  }

  net(map: Record<string, unknown>): void {
    if (!this.closed) this.netSink?.success(map);
  }

  /** Ends both streams and stops serving them. */
  close(): void {
    if (this.closed) return;
    // Set first, which makes a repeated close harmless. The streams end while the sinks are still
    // held; after that the sinks are dropped and the handlers removed.
    this.closed = true;
    this.eventSink?.endOfStream();
    this.netSink?.endOfStream();
    this.eventSink = this.netSink = null;
    this.channels.forEach((c) => c.setStreamHandler(null));
  }
}
