// The platform's web pages (port + 1, the same host) know the signed-in user by
// a cookie that every sign-in sets: a random id of the sign-in's token, sent
// only to the web pages' own data requests (/h5/data/), never readable by a
// script. It ends with the token (revoked) and with a later sign-in.
import { randomBytes } from 'node:crypto';
import type { State } from './state.js';

export const WEB_SESSION_COOKIE = 'web_session';
const PATH = '/h5/data/';

const sessions = new WeakMap<State, Map<string, string>>();

function sessionsOf(state: State): Map<string, string> {
  let map = sessions.get(state);
  if (!map) {
    const made = new Map<string, string>();
    state.onReset(() => made.clear());
    sessions.set(state, made);
    map = made;
  }
  return map;
}

/** The Set-Cookie text of a new web session for a sign-in token. */
export function webSessionCookie(state: State, token: string): string {
  const id = randomBytes(24).toString('hex');
  sessionsOf(state).set(id, token);
  return `${WEB_SESSION_COOKIE}=${id}; Path=${PATH}; HttpOnly; SameSite=Strict`;
}

/** The user of a request's web session, while its sign-in is valid. */
export function webSessionUser(state: State, cookieHeader: string | undefined): number | undefined {
  const id = (cookieHeader ?? '')
    .split(';')
    .map((part) => part.trim().split('='))
    .find(([name]) => name === WEB_SESSION_COOKIE)?.[1];
  const token = id ? sessionsOf(state).get(id) : undefined;
  return token ? state.userIdForToken(token) : undefined;
}
