// The script bridge between the app and the platform's web pages, over
// window.postMessage. Every message is a JSON object tagged {bridge: "corvel"}.
//
// Page -> app
//   {bridge, id, handler, args}   calls a handler ("getParameter", "back", "startP",
//                                 "title", "type", "downloadImage", "getAppVersion")
//                                 with a list of arguments; id is the page's own
//                                 number or text, echoed in the reply.
//   {bridge, id, navigate: url}   asks before following a link; the reply's result
//                                 is "go" (the page then replaces its location with
//                                 url) or "stay".
//   {bridge, event: "page", url, title}   sent once the page's document is ready.
//   {bridge, event: "console", message}   a console line of the page.
// App -> page
//   {bridge, id, result}          the handler's reply (null when it has none)
//   {bridge, id, error}           the handler failed or does not exist
//
// The app answers only messages from its own web view whose origin is the origin
// of the web-page base URL, and replies to that origin only.

export const BRIDGE_TAG = 'corvel';

export type BridgeId = number | string;

export interface HandlerCall {
  id: BridgeId;
  handler: string;
  args: unknown[];
}

export interface NavigateCall {
  id: BridgeId;
  navigate: string;
}

export type PageEvent = { event: 'page'; url: string; title: string } | { event: 'console'; message: string };

export type BridgeMessage =
  | ({ kind: 'call' } & HandlerCall)
  | ({ kind: 'navigate' } & NavigateCall)
  | ({ kind: 'event' } & PageEvent);

export type NavigateResult = 'go' | 'stay';

function isId(value: unknown): value is BridgeId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.length <= 64);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Reads a message of the bridge; anything else (other senders' messages, malformed data) is undefined. */
export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const m = data as Record<string, unknown>;
  if (m.bridge !== BRIDGE_TAG) return undefined;
  if (typeof m.event === 'string') {
    if (m.event === 'page') return { kind: 'event', event: 'page', url: text(m.url), title: text(m.title) };
    if (m.event === 'console') return { kind: 'event', event: 'console', message: text(m.message) };
    return undefined;
  }
  if (!isId(m.id)) return undefined;
  if (typeof m.navigate === 'string') return { kind: 'navigate', id: m.id, navigate: m.navigate };
  if (typeof m.handler !== 'string' || !m.handler) return undefined;
  const args = Array.isArray(m.args) ? (m.args as unknown[]) : m.args === undefined ? [] : undefined;
  if (!args) return undefined;
  return { kind: 'call', id: m.id, handler: m.handler, args };
}

export function resultReply(id: BridgeId, result: unknown): Record<string, unknown> {
  return { bridge: BRIDGE_TAG, id, result: result === undefined ? null : result };
}

export function errorReply(id: BridgeId, error: string): Record<string, unknown> {
  return { bridge: BRIDGE_TAG, id, error };
}
