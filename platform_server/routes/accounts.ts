// Accounts: sign-in by password, SMS code or WeChat openid, SMS codes,
// registration, password reset, phone binding, and WeChat's OAuth2
// access-token endpoint for the fake authorisation codes.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import { fail, ok, ReplyError, type Api, type Ctx, type Reply } from '../api.js';
import { hashConcurrency, QueueFull, TaskQueue } from '../hash_queue.js';
import type { State, User } from '../state.js';
import { webSessionCookie } from '../web_session.js';

/**
 * `smsCode` is the one code accepted for every number. `wechat.codes` maps an authorisation code
 * to an openid, and `wechat.bound` maps an openid to a user id.
 */
interface AccountsSeed {
  smsCode: string;
  newUserAvatar: string;
  wechat: { codes: Record<string, string>; bound: Record<string, number> };
}

interface Credential {
  salt: Buffer;
  hash: Buffer;
}

interface Store {
  seed: AccountsSeed;
  credentials: Map<number, Credential>;
  /** "mobile:types" of every code sent and not yet used. */
  smsSent: Set<string>;
  /** openid -> bound user id. */
  wechatBound: Map<string, number>;
  /** openid -> id handed to a WeChat account that has no phone yet. */
  wechatPending: Map<string, number>;
}

/**
 * Keyed by the state object, so servers with separate states in one process do not share accounts,
 * and a store can be collected together with its state.
 */
const stores = new WeakMap<State, Store>();
const MOBILE = /^1\d{10}$/;

/**
 * The store exists only after the reset hook set in `register` has run; until then each use
 * throws.
 */
function storeOf(state: State): Store {
  const store = stores.get(state);
  if (!store) throw new Error('accounts area is not registered');
  return store;
}

const scryptRaw = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
/** Hashes waiting at most; a burst beyond them is told to try again. */
const HASHES_WAITING = 256;
/**
 * One queue for the whole module, shared by every state, so the limit covers all hashing done
 * through `scryptAsync`.
 */
const hashes = new TaskQueue(hashConcurrency(), HASHES_WAITING);

// Hashing runs on the thread pool through a queue that leaves threads free for
// files, so many sign-ins at once never hold up other requests.
async function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  try {
    return await hashes.run(() => scryptRaw(password, salt, length));
  } catch (e) {
    // A full queue becomes an ordinary refusal the client can show; other errors pass on
    // unchanged.
    if (e instanceof QueueFull) throw new ReplyError(fail(1, '登录的人较多，请稍后再试'));
    throw e;
  }
}

/** For the seed users at a reset only (a few, before any request is served). */
function hashSeedPassword(password: string): Credential {
  const salt = randomBytes(16);
  // The synchronous call blocks the event loop while it runs. Its length of 32 must match the one
  // in `checkPassword`, or seed users could not sign in.
  return { salt, hash: scryptSync(password, salt, 32) };
}

/** Stores the user's password hashed; the plain text is never kept. */
export async function setPassword(state: State, userId: number, password: string): Promise<void> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  // Salt and hash are replaced together, and only once the new hash is ready, so the old password
  // stays valid until then.
  storeOf(state).credentials.set(userId, { salt, hash });
}

/** Whether `password` is the user's password, compared as received. */
export async function checkPassword(state: State, userId: number, password: string): Promise<boolean> {
  const credential = storeOf(state).credentials.get(userId);
  // Accounts created by an SMS sign-in or a binding have no credential until a password reset
  // gives them one, so a password check on them is false without hashing.
  if (!credential || password === '') return false;
  const hash = await scryptAsync(password, credential.salt, 32);
  // `timingSafeEqual` throws when the lengths differ; both sides are 32 bytes because every hash
  // here is made with that length.
  return timingSafeEqual(hash, credential.hash);
}

function readSeed(state: State): AccountsSeed {
  // Each missing part of the seed gets an empty default, so the rest of the code can read the
  // nested maps without checks.
  const seed = (state.data.accounts ?? {}) as Partial<AccountsSeed>;
  return {
    smsCode: seed.smsCode ?? '',
    newUserAvatar: seed.newUserAvatar ?? '',
    wechat: { codes: seed.wechat?.codes ?? {}, bound: seed.wechat?.bound ?? {} },
  };
}

/**
 * Builds a whole new store, which drops sent codes, pending openids and changed passwords and
 * restores the bindings of the seed.
 */
function resetStore(state: State): void {
  const seed = readSeed(state);
  const store: Store = {
    seed,
    credentials: new Map(),
    smsSent: new Set(),
    wechatBound: new Map(Object.entries(seed.wechat.bound)),
    wechatPending: new Map(),
  };
  stores.set(state, store);
  // Seed passwords are hashed and dropped from the working copy.
  for (const user of state.users) {
    if (user.password) store.credentials.set(user.id, hashSeedPassword(user.password));
    user.password = '';
  }
}

/**
 * Ids handed to WeChat accounts without a phone count as taken, so no later account can receive
 * one. With no id above 20000 the result is 20001; if that is then pending, the next is 20002.
 */
function nextUserId(state: State): number {
  const store = storeOf(state);
  const taken = [...state.users.map((u) => u.id), ...store.wechatPending.values()];
  return Math.max(20000, ...taken) + 1;
}

/**
 * Adds the user without a credential; a caller that has a password must store it with
 * `setPassword`. The nickname ends in the last four digits, so 13900000001 becomes 学员0001.
 */
function createUser(state: State, mobile: string): User {
  const user: User = {
    id: nextUserId(state),
    mobile,
    password: '',
    nickname: `学员${mobile.slice(-4)}`,
    avatar: storeOf(state).seed.newUserAvatar,
    real: 0,
    status: 1,
    guide: 0,
    is_bind: true,
  };
  state.users.push(user);
  return user;
}

/**
 * The common end of every successful sign-in, registration and binding. The same new token goes
 * into the reply and into the cookie.
 */
function signedIn(ctx: Ctx, user: User, msg: string): Reply {
  const token = ctx.state.issueToken(user.id);
  // The platform's web pages know the user by it.
  ctx.setCookie(webSessionCookie(ctx.state, token));
  return ok(
    {
      id: user.id,
      mobile: user.mobile,
      status: user.status,
      real: user.real,
      nickname: user.nickname,
      avatar: user.avatar ? ctx.abs(user.avatar) : '',
      guide: user.guide,
      token,
      is_bind: true,
    },
    { msg },
  );
}

/** Accepts the code once, and only after one was sent for this mobile and purpose. */
function useSmsCode(state: State, mobile: string, types: number, code: string): boolean {
  const store = storeOf(state);
  const key = `${mobile}:${types}`;
  // Returns before the delete, so a wrong code leaves the sent one usable. The key joins number
  // and purpose, as in "13900000001:2". Since it sits in a set, sending twice still allows only
  // one use.
  if (!code || code !== store.seed.smsCode || !store.smsSent.has(key)) return false;
  store.smsSent.delete(key);
  return true;
}

/**
 * Returns the refusal to send, or undefined when the number is fine, so callers can chain checks
 * with `??` and report the first problem.
 */
function checkMobile(mobile: string): Reply | undefined {
  if (!mobile) return fail(1, '请输入手机号');
  if (!MOBILE.test(mobile)) return fail(1, '手机号格式不正确');
  return undefined;
}

function checkNewPassword(password: string): Reply | undefined {
  // Lengths of 6 and 16 are both accepted.
  return password.length < 6 || password.length > 16 ? fail(1, '请输入6-16位密码') : undefined;
}

async function login(ctx: Ctx): Promise<Reply> {
  const { state } = ctx;
  const mobile = ctx.text('mobile');
  // A missing or non-numeric mode reads as 0 and ends in the default refusal.
  switch (ctx.int('mode')) {
    case 1: {
      if (!mobile) return fail(1, '请输入手机号');
      const password = ctx.text('password');
      if (!password) return fail(1, '请输入密码');
      const user = state.findUserByMobile(mobile);
      // An unknown number and a wrong password get the same message. For the unknown number the
      // short circuit skips the hashing, so that answer does not wait in the queue.
      if (!user || !(await checkPassword(state, user.id, password))) return fail(1, '账号或密码错误');
      return signedIn(ctx, user, '登录成功');
    }
    case 2: {
      const bad = checkMobile(mobile);
      if (bad) return bad;
      if (!useSmsCode(state, mobile, 2, ctx.text('sms'))) return fail(1, '验证码错误');
      // An unknown number signs up on the way in.
      return signedIn(ctx, state.findUserByMobile(mobile) ?? createUser(state, mobile), '登录成功');
    }
    case 6:
      return wechatLogin(ctx, ctx.text('openid'));
    default:
      return fail(1, '不支持的登录方式');
  }
}

/**
 * An openid counts as known if some seed code leads to it or if it is bound to a user.
 */
function isKnownOpenid(store: Store, openid: string): boolean {
  return Object.values(store.seed.wechat.codes).includes(openid) || store.wechatBound.has(openid);
}

function wechatLogin(ctx: Ctx, openid: string): Reply {
  const { state } = ctx;
  const store = storeOf(state);
  if (!openid || !isKnownOpenid(store, openid)) return fail(1, '微信授权已失效，请重新登录');
  const userId = store.wechatBound.get(openid);
  // A binding whose user no longer exists is treated like an unbound openid and gets a pending id
  // below.
  const user = userId === undefined ? undefined : state.findUser(userId);
  if (user) return signedIn(ctx, user, '登录成功');
  // Repeated sign-ins with the same unbound openid get the same id back instead of using up a new
  // one each time.
  let pendingId = store.wechatPending.get(openid);
  if (pendingId === undefined) {
    pendingId = nextUserId(state);
    store.wechatPending.set(openid, pendingId);
  }
  // No token until a phone is bound.
  return ok({
    id: pendingId,
    mobile: '',
    status: 1,
    real: 0,
    nickname: '微信用户',
    avatar: '',
    guide: 0,
    is_bind: false,
  });
}

/**
 * Binds an openid to the account of a phone number, creating that account if needed. The code is
 * used only after the other checks have passed, so a refused binding does not cost the user the
 * code.
 */
function bind(ctx: Ctx): Reply {
  const { state } = ctx;
  const store = storeOf(state);
  const mobile = ctx.text('mobile');
  const openid = ctx.text('openid');
  const bad = checkMobile(mobile);
  if (bad) return bad;
  // An openid still unbound must have gone through `wechatLogin` first, which is what makes it
  // pending.
  if (!openid || (!store.wechatPending.has(openid) && !store.wechatBound.has(openid))) {
    return fail(1, '微信授权已失效，请重新登录');
  }
  const existing = state.findUserByMobile(mobile);
  if (existing) {
    // The map runs from openid to user id, so finding another openid on this account takes a scan.
    for (const [other, id] of store.wechatBound) {
      if (id === existing.id && other !== openid) return fail(1, '该手机号已绑定其他微信');
    }
  }
  const boundTo = store.wechatBound.get(openid);
  // Binding the same openid to the same number again passes; a different number, or one with no
  // account, is refused.
  if (boundTo !== undefined && boundTo !== existing?.id) return fail(1, '该微信已绑定其他手机号');
  if (!useSmsCode(state, mobile, 2, ctx.text('smscode'))) return fail(1, '验证码错误');
  // The pending entry is still in place here, so a new account gets a different id from the one
  // shown before binding: pending 20001 leads to account 20002. Clients must take the id from this
  // reply.
  const user = existing ?? createUser(state, mobile);
  store.wechatPending.delete(openid);
  store.wechatBound.set(openid, user.id);
  return signedIn(ctx, user, '绑定成功');
}

async function registerAccount(ctx: Ctx): Promise<Reply> {
  const { state } = ctx;
  const mobile = ctx.text('mobile');
  const password = ctx.text('password');
  const bad = checkMobile(mobile) ?? checkNewPassword(password);
  if (bad) return bad;
  // Comes before the code is used, so a taken number leaves the code unspent.
  if (state.findUserByMobile(mobile)) return fail(1, '该手机号已注册，请直接登录');
  if (!useSmsCode(state, mobile, 1, ctx.text('sms'))) return fail(1, '验证码错误');
  const user = createUser(state, mobile);
  await setPassword(state, user.id, password);
  return signedIn(ctx, user, '注册成功');
}

/**
 * Replaces the password after a code sent for purpose 3. The reply carries no token, so the user
 * signs in again afterwards.
 */
async function resetPassword(ctx: Ctx): Promise<Reply> {
  const { state } = ctx;
  const mobile = ctx.text('mobile');
  const password = ctx.text('password');
  const bad = checkMobile(mobile) ?? checkNewPassword(password);
  if (bad) return bad;
  const user = state.findUserByMobile(mobile);
  if (!user) return fail(1, '该手机号未注册');
  if (!useSmsCode(state, mobile, 3, ctx.text('sms'))) return fail(1, '验证码错误');
  await setPassword(state, user.id, password);
  // Devices signed in with the old password sign in again.
  state.revokeTokens(user.id);
  return ok(null, { msg: '密码重置成功' });
}

/**
 * Nothing is delivered to a phone: the endpoint only marks the number and purpose as sent, which
 * `useSmsCode` later requires.
 */
function sendSms(ctx: Ctx): Reply {
  const { state } = ctx;
  const mobile = ctx.text('mobile');
  const types = ctx.int('types');
  const bad = checkMobile(mobile);
  if (bad) return bad;
  if (![1, 2, 3].includes(types)) return fail(1, '验证码类型不正确');
  // Registration needs an unknown number and a reset needs a known one. Purpose 2 takes either,
  // because signing in and binding both create missing accounts.
  const known = state.findUserByMobile(mobile) !== undefined;
  if (types === 1 && known) return fail(1, '该手机号已注册，请直接登录');
  if (types === 3 && !known) return fail(1, '该手机号未注册');
  storeOf(state).smsSent.add(`${mobile}:${types}`);
  return ok(null, { msg: '验证码已发送' });
}

type WeChatQuery = Partial<Record<'appid' | 'secret' | 'code' | 'grant_type', string>>;

/**
 * Checks grant type, app id, secret and code in that order, and the first failure decides the
 * errcode.
 */
function accessToken(api: Api, request: FastifyRequest): Record<string, unknown> {
  const query = (request.query ?? {}) as WeChatQuery;
  // Node stores header names in lower case, hence the conversion. Null rather than undefined keeps
  // the key when the record is written as JSON.
  const header = (name: string) => {
    const value = request.headers[name.toLowerCase()];
    return value === undefined ? null : String(value);
  };
  // The query is copied, so a change to the record's own query does not reach the values checked
  // further down.
  const record = {
    method: request.method,
    path: 'wechat/sns/oauth2/access_token',
    headers: { userid: header('userid'), Authorization: header('Authorization'), source: header('source') },
    query: { ...query },
    body: null,
    rawQuery: {},
    rawBody: null,
  };
  // Sealing has to come before recording, and both before the checks, so refused requests are
  // recorded too.
  api.state.seal(record);
  api.state.record(record);
  const { config } = api;
  if (query.grant_type !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
  if (!query.appid || query.appid !== config.wechatAppId) return { errcode: 40013, errmsg: 'invalid appid' };
  if (!query.secret || query.secret !== config.wechatAppSecret) return { errcode: 40125, errmsg: 'invalid appsecret' };
  // The fake hands out "<seed code>-<n>", one per grant.
  const codes = storeOf(api.state).seed.wechat.codes;
  const code = query.code ?? '';
  // The exact code is tried first, then the code without a trailing number, so
  // "wechat-fake-code-3" finds the entry "wechat-fake-code". A seed code that itself ends in "-"
  // and digits still matches exactly.
  const openid = codes[code] ?? codes[code.replace(/-\d+$/, '')];
  if (!openid) return { errcode: 40029, errmsg: 'invalid code' };
  return {
    access_token: randomBytes(24).toString('hex'),
    expires_in: 7200,
    refresh_token: randomBytes(24).toString('hex'),
    openid,
    scope: 'snsapi_userinfo',
  };
}

export function register(api: Api): void {
  api.state.onReset(() => resetStore(api.state));
  api.handle('user-login.html', login);
  api.handle('sms-send.html', sendSms);
  api.handle('user-reg.html', registerAccount);
  api.handle('user-pass-reset.html', resetPassword);
  api.handle('user-bind.html', bind);
  // Registered on Fastify directly instead of through `api.handle`, and answers with bare JSON.
  // Failures are told by `errcode` in the body, since no error status is set.
  api.app.get('/wechat/sns/oauth2/access_token', async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(accessToken(api, request))),
  );
}
