/*
 * Runs both ends of the channels inside one process: a MessengerPair joins a client end to a host
 * end, and the tests drive one end and observe the other. They start with raw bytes, then go up
 * through method calls and plain messages to event streams. Delivery is asynchronous, so a test
 * either awaits the reply or lets `settle` drain the queued work before it checks anything. Most
 * of the checks concern what the calling end sees when the other end answers, throws or is not
 * attached.
 */
import { describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel } from './basic_message_channel';
import { MessengerPair } from './binary_messenger';
import { EventChannel, type EventSink } from './event_channel';
import { MethodChannel } from './method_channel';
import { MissingPluginException, PlatformException } from './platform_exception';
import { StandardMessageCodec } from './standard_codec';
import { StandardMethodCodec } from './standard_method_codec';

/**
 * A zero timeout fires after the pending microtasks have run. The messenger and the streams queue
 * their work as microtasks, so one `settle` covers a whole round trip, including the follow-up
 * microtasks it queues.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('messenger pair', () => {
  it('resolves null when nothing handles the channel', async () => {
    const pair = new MessengerPair();
    await expect(pair.client.send('nobody', new Uint8Array([1]))).resolves.toBeNull();
  });

  it('delivers later, never inside send, and copies the bytes both ways', async () => {
    const pair = new MessengerPair();
    let seen: Uint8Array | null = null;
    const reply = new Uint8Array([9]);
    pair.host.setMessageHandler('c', (m) => {
      seen = m;
      return reply;
    });
    const sent = new Uint8Array([1, 2]);
    const pending = pair.client.send('c', sent);
    // The handler runs from a microtask queued by send, so it cannot have run yet in the same
    // synchronous stretch.
    expect(seen).toBeNull();
    // Changed while the message is still queued. The handler must see 1, 2 and not 7, 2, which
    // holds because send copies the bytes before it returns.
    sent[0] = 7;
    const got = await pending;
    // The same check for the way back: the reply was copied when the handler returned, so `got`
    // keeps its 9.
    reply[0] = 0;
    expect(Array.from(seen!)).toEqual([1, 2]);
    expect(Array.from(got!)).toEqual([9]);
  });

  it('answers null when a handler throws', async () => {
    const pair = new MessengerPair();
    // The messenger logs a throwing handler before it answers null; the stub keeps that expected
    // error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pair.host.setMessageHandler('c', () => {
      throw new Error('boom');
    });
    await expect(pair.client.send('c', null)).resolves.toBeNull();
  });

  it('shows both directions to the debug tap', async () => {
    const pair = new MessengerPair();
    const tap = vi.fn();
    pair.tap = tap;
    pair.host.setMessageHandler('c', () => new Uint8Array([1]));
    await pair.client.send('c', null);
    // The reply is tapped before the sender's promise resolves, so both entries exist once the
    // await above returns.
    expect(tap.mock.calls.map(([e]) => `${e.from}:${e.kind}`)).toEqual(['client:message', 'host:reply']);
  });
});

describe('method channel', () => {
  // Shared by the tests of this block. Setting a handler replaces the previous one of that end, so
  // each test that needs a host handler installs its own first.
  const pair = new MessengerPair();
  const client = new MethodChannel('m', undefined, pair.client);
  const host = new MethodChannel('m', undefined, pair.host);

  it('carries a call to the handler and its result back', async () => {
    host.setMethodCallHandler((call) => ({ method: call.method, echo: call.arguments }));
    await expect(client.invokeMethod('hello', ['世界', 1])).resolves.toEqual({ method: 'hello', echo: ['世界', 1] });
  });

  // Each row gives a handler that throws and the part of the exception the caller must see. A
  // PlatformException crosses with its code, message and details; a plain Error keeps its message
  // under the code "error"; a MissingPluginException turns into an empty reply, which invokeMethod
  // reports as "channel-error".
  it.each<[string, () => unknown, Partial<PlatformException>]>([
    ['a platform error', () => { throw new PlatformException('E1', 'bad', { n: 1 }); }, { code: 'E1', message: 'bad', details: { n: 1 } }],
    ['any other throw', () => { throw new Error('oops'); }, { code: 'error', message: 'oops' }],
    ['an unknown method', () => { throw new MissingPluginException(); }, { code: 'channel-error' }],
  ])('rejects with PlatformException on %s', async (_name, handler, expected) => {
    host.setMethodCallHandler(handler);
    const error = await client.invokeMethod('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject(expected);
  });

  it('rejects with channel-error when nothing is attached', async () => {
    host.setMethodCallHandler(null);
    await expect(client.invokeMethod('x')).rejects.toMatchObject({ code: 'channel-error' });
  });

  it('lets the host call the client', async () => {
    // Both directions use the name "m" without a clash, because each end keeps its own handler
    // map.
    client.setMethodCallHandler((call) => `got ${call.method}`);
    await expect(host.invokeMethod('onPush')).resolves.toBe('got onPush');
  });

  it('encodes a call as the name then the arguments, and envelopes by their flag', () => {
    const codec = StandardMethodCodec.instance;
    // 7, 1, 97 is the string "a" as type, size and one UTF-8 byte; the final 0 is the null
    // argument.
    expect(Array.from(codec.encodeMethodCall({ method: 'a', arguments: null }))).toEqual([7, 1, 97, 0]);
    expect(Array.from(codec.encodeSuccessEnvelope(true))).toEqual([0, 1]);
    // Flag 1 marks an error. The code "e" follows as 7, 1, 101, then a null message and null
    // details.
    expect(Array.from(codec.encodeErrorEnvelope('e'))).toEqual([1, 7, 1, 101, 0, 0]);
    // A flag of 2 is neither success nor error. The next case is a complete success envelope with
    // one byte too many.
    expect(() => codec.decodeEnvelope(new Uint8Array([2, 0]))).toThrow();
    expect(() => codec.decodeEnvelope(new Uint8Array([0, 1, 0]))).toThrow();
  });
});

describe('basic message channel', () => {
  it('sends a value and decodes the reply', async () => {
    const pair = new MessengerPair();
    const codec = StandardMessageCodec.instance;
    new BasicMessageChannel<unknown>('b', codec, pair.host).setMessageHandler((m) => [m, 'ok']);
    const client = new BasicMessageChannel<unknown>('b', codec, pair.client);
    await expect(client.send({ a: 1 })).resolves.toEqual([{ a: 1 }, 'ok']);
    // Unlike invokeMethod, a message channel gives null and does not reject when the other end has
    // no handler.
    await expect(new BasicMessageChannel<unknown>('none', codec, pair.client).send(1)).resolves.toBeNull();
  });
});

describe('event channel', () => {
  function setUp() {
    const pair = new MessengerPair();
    const calls: string[] = [];
    // Filled when the "listen" call reaches the host, so a test must settle after listening before
    // it uses `sink()`.
    let sink: EventSink | null = null;
    new EventChannel('e', undefined, pair.host).setStreamHandler({
      onListen: (args, s) => {
        calls.push(`listen:${String(args)}`);
        sink = s;
      },
      onCancel: (args) => {
        calls.push(`cancel:${String(args)}`);
      },
    });
    const stream = new EventChannel('e', undefined, pair.client).receiveBroadcastStream('event');
    return { calls, stream, sink: () => sink! };
  }

  it('listens with its argument, then receives events, errors and the end', async () => {
    const { calls, stream, sink } = setUp();
    const seen: unknown[] = [];
    stream.listen((e) => seen.push(e), { onError: (e) => seen.push(e), onDone: () => seen.push('done') });
    await settle();
    expect(calls).toEqual(['listen:event']);
    sink().success({ event: 2004 });
    sink().error('E', 'bad');
    sink().endOfStream();
    // Pushed after the end: the sink is already closed and drops it, so "done" stays the last
    // entry.
    sink().success({ event: 9 });
    await settle();
    expect(seen[0]).toEqual({ event: 2004 });
    expect(seen[1]).toMatchObject({ code: 'E', message: 'bad' });
    expect(seen.slice(2)).toEqual(['done']);
  });

  it('cancels with its argument, waits for the reply and hears nothing after', async () => {
    const { calls, stream, sink } = setUp();
    const onData = vi.fn();
    const subscription = stream.listen(onData);
    await settle();
    // Resolves after the host has answered "cancel", so `calls` is complete here without another
    // settle.
    await subscription.cancel();
    expect(calls).toEqual(['listen:event', 'cancel:event']);
    sink().success({ event: 1 });
    await settle();
    expect(onData).not.toHaveBeenCalled();
  });

  it('reports a failed listen to the error handler', async () => {
    const pair = new MessengerPair();
    const onError = vi.fn();
    // listen itself does not throw; the empty reply to the "listen" call comes back later through
    // onError.
    new EventChannel('none', undefined, pair.client).receiveBroadcastStream().listen(() => undefined, { onError });
    await settle();
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 'channel-error' });
  });
});
