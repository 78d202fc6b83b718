/*
 * Drives the account endpoints through injected requests and checks both the replies and the state
 * they leave behind. `call` wraps the body, sends the user's id and token as headers and unpacks
 * the reply, while `login`, `sendCode` and `whoami` build on it. A typical test asks for a code,
 * uses it to sign in, register, reset or bind, and then proves the returned token with `whoami`.
 * The WeChat tests first exchange an authorisation code for an openid and carry that into sign-in
 * and binding.
 */
import { describe, expect, it } from 'vitest';
import { enc, openData, strQuery, testConfig, useTestServer } from '../test_support.js';

/**
 * The token endpoint compares the app id and secret with the server's config, so `exchange` below
 * reads them from this same object.
 */
const config = testConfig({ wechatAppId: 'wx-test-app', wechatAppSecret: '0123456789abcdef0123456789abcdef' });
const app = useTestServer('accounts', { config });

interface Answer {
  errcode: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * Query and body travel separately: the query goes through `strQuery`, the body as an encoded
 * `str` field. Without a user both identity headers are empty strings.
 */
async function call(
  path: string,
  { query, body, user }: { query?: unknown; body?: unknown; user?: { id: unknown; token: unknown } } = {},
): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}${strQuery(query)}`,
    headers: { 'content-type': 'application/json', userid: String(user?.id ?? ''), Authorization: String(user?.token ?? '') },
    payload: body === undefined ? '' : JSON.stringify({ str: enc(body) }),
  });
  // A non-200 status is folded into `errcode`, so a test reads an HTTP refusal and a refusal
  // inside the reply from the same field.
  if (res.statusCode !== 200) return { errcode: res.statusCode, msg: 'http', data: null };
  const env = res.json() as { errcode: number; msg: string; data: unknown };
  const data = openData(env.data) as Answer['data'];
  return { errcode: env.errcode, msg: env.msg, data };
}

/**
 * `fields` is spread last, so a test names only what matters and the rest stays blank.
 */
const login = (fields: Record<string, unknown>) =>
  call('user-login.html', { body: { mobile: '', password: '', sms: '', openid: '', ...fields } });
/**
 * `types` is the purpose of the code: 1 for registration, 2 for sign-in and binding, 3 for a
 * password reset. A code sent for one purpose does not work for another.
 */
const sendCode = (mobile: string, types: number) => call('sms-send.html', { query: { mobile, types } });
const whoami = (data: Answer['data']) => call('test/whoami.html', { user: { id: data?.id, token: data?.token } });

describe('password and SMS sign-in', () => {
  it('many sign-ins at once leave other requests answering', async () => {
    // Collects labels in the order the answers arrive, which is what the last assertion measures.
    const order: string[] = [];
    const signIns = Array.from({ length: 24 }, () =>
      login({ mobile: '13800138000', mode: 1, password: 'demo1234' }).then((a) => order.push(`sign-in ${a.errcode}`)),
    );
    // An unknown number is answered without hashing.
    const other = login({ mobile: '13900000000', mode: 1, password: 'x' }).then(() => order.push('other'));
    await Promise.all([...signIns, other]);
    // The errcode is part of the label, so a sign-in refused by a full queue would lower this
    // count. The 24 requests stay well under the 256 that may wait.
    expect(order.filter((o) => o === 'sign-in 0')).toHaveLength(24);
    // At most 11 of the 24 sign-ins may finish before the other request. The label is surely
    // present, since `Promise.all` has already waited for it.
    expect(order.indexOf('other')).toBeLessThan(12);
  });

  it('signs the demo account in with a working token and refuses a wrong password', async () => {
    const good = await login({ mobile: '13800138000', mode: 1, password: 'demo1234' });
    expect(good.errcode).toBe(0);
    expect(good.data).toMatchObject({ id: 10001, mobile: '13800138000', is_bind: true });
    expect(typeof good.data?.token).toBe('string');
    expect((await whoami(good.data)).data).toMatchObject({ id: 10001 });

    // One character too many, the wrong case, and nothing at all: the first two fail at the hash
    // comparison, the empty one before any hashing.
    for (const password of ['demo12345', 'DEMO1234', '']) {
      expect((await login({ mobile: '13800138000', mode: 1, password })).errcode).not.toBe(0);
    }
  });

  it('accepts the SMS code once, only after it was sent, and signs an unknown number up', async () => {
    // This is the right code, refused because none has been sent to the number yet.
    expect((await login({ mobile: '13900000001', mode: 2, sms: '123456' })).msg).toBe('验证码错误');
    expect((await sendCode('13900000001', 2)).errcode).toBe(0);
    // A wrong guess must not use up the sent code; the next sign-in depends on it still being
    // valid.
    expect((await login({ mobile: '13900000001', mode: 2, sms: '654321' })).msg).toBe('验证码错误');
    const first = await login({ mobile: '13900000001', mode: 2, sms: '123456' });
    expect(first.errcode).toBe(0);
    expect((await whoami(first.data)).errcode).toBe(0);
    // The successful sign-in removed the sent mark, so the same code fails the second time.
    expect((await login({ mobile: '13900000001', mode: 2, sms: '123456' })).errcode).not.toBe(0);
  });

  // In order: a number of ten digits, registration of a taken number, a reset for an unknown one,
  // and a purpose outside 1 to 3.
  it.each([
    ['1380013800', 2, '手机号格式不正确'],
    ['13800138000', 1, '该手机号已注册，请直接登录'],
    ['13900000002', 3, '该手机号未注册'],
    ['13900000002', 9, '验证码类型不正确'],
  ])('refuses to send a code to %s for type %i', async (mobile, types, msg) => {
    expect(await sendCode(mobile, types)).toMatchObject({ errcode: 1, msg });
  });
});

describe('registration and reset', () => {
  it('registers a number whose new password then signs in, keeping only a hash', async () => {
    await sendCode('13900000003', 1);
    const reg = await call('user-reg.html', { query: { mobile: '13900000003', sms: '123456', password: 'abc12345' } });
    expect(reg).toMatchObject({ errcode: 0, data: { mobile: '13900000003', is_bind: true } });
    expect((await login({ mobile: '13900000003', mode: 1, password: 'abc12345' })).errcode).toBe(0);
    // Looks into the server's state directly, because no reply would show a password kept in plain
    // text.
    const stored = app.state.users.find((u) => u.mobile === '13900000003');
    expect(stored?.password).toBe('');
    expect(app.state.users.find((u) => u.id === 10001)?.password).toBe('');
  });

  it('resets a password: the new one works, the old one and old tokens do not', async () => {
    // Signs in before the reset to hold a token that the reset has to revoke.
    const before = await login({ mobile: '13800138000', mode: 1, password: 'demo1234' });
    await sendCode('13800138000', 3);
    const reset = await call('user-pass-reset.html', {
      query: { mobile: '13800138000', sms: '123456', password: 'newpass66' },
    });
    expect(reset).toMatchObject({ errcode: 0, msg: '密码重置成功' });
    expect((await login({ mobile: '13800138000', mode: 1, password: 'demo1234' })).errcode).not.toBe(0);
    expect((await login({ mobile: '13800138000', mode: 1, password: 'newpass66' })).errcode).toBe(0);
    expect((await whoami(before.data)).errcode).toBe(401);
  });

  it('refuses a reset of a short password and a registration without a sent code', async () => {
    await sendCode('13800138000', 3);
    // Five characters is one below the minimum, and the length is checked before the code is
    // looked at.
    expect(
      (await call('user-pass-reset.html', { query: { mobile: '13800138000', sms: '123456', password: '12345' } })).msg,
    ).toBe('请输入6-16位密码');
    expect(
      (await call('user-reg.html', { query: { mobile: '13900000004', sms: '123456', password: 'abc12345' } })).msg,
    ).toBe('验证码错误');
  });
});

describe('WeChat', () => {
  // The caller's fields come last in the spread, so a test can replace the valid secret with a
  // wrong one.
  const exchange = async (query: Record<string, string>) =>
    (
      await app.inject({
        method: 'GET',
        url: `/wechat/sns/oauth2/access_token?${new URLSearchParams({
          appid: config.wechatAppId,
          secret: config.wechatAppSecret,
          grant_type: 'authorization_code',
          ...query,
        })}`,
      })
    ).json() as Record<string, unknown>;

  it('exchanges a known code for an openid and refuses a wrong secret or code', async () => {
    expect(await exchange({ code: 'wechat-fake-code' })).toMatchObject({ openid: 'o-wx-new-member-0001' });
    // The secret is checked before the code, so a known code does not change the answer.
    expect(await exchange({ code: 'wechat-fake-code', secret: 'x' })).toMatchObject({ errcode: 40125 });
    expect(await exchange({ code: 'nope' })).toMatchObject({ errcode: 40029 });
    // Requests are recorded before they are checked, refused ones included, and the secret must
    // appear masked in the record.
    const [record] = (await app.inject({ method: 'GET', url: '/__test/records' })).json() as { query: { secret: string } }[];
    expect(record.query.secret).toBe('***');
  });

  it('an unbound openid gets an id without a token until a phone is bound', async () => {
    const { openid } = await exchange({ code: 'wechat-fake-code' });
    const unbound = await login({ mode: 6, openid });
    expect(unbound.data).toMatchObject({ is_bind: false });
    expect(unbound.data?.token).toBeUndefined();

    await sendCode('13900000005', 2);
    const bound = await call('user-bind.html', { query: { mobile: '13900000005', smscode: '123456', openid } });
    expect(bound).toMatchObject({ errcode: 0, data: { mobile: '13900000005', is_bind: true } });
    expect((await whoami(bound.data)).errcode).toBe(0);
    // The same openid now leads to the account made by the binding, with the id that
    // `user-bind.html` returned.
    expect((await login({ mode: 6, openid })).data).toMatchObject({ id: bound.data?.id, is_bind: true });
  });

  it('signs a bound openid in and refuses one WeChat never gave', async () => {
    expect((await login({ mode: 6, openid: 'o-wx-demo-member-0002' })).data).toMatchObject({ id: 10001 });
    expect((await login({ mode: 6, openid: 'made-up' })).errcode).toBe(1);
    // With a valid code sent and a well-formed number, only the unknown openid is left as a reason
    // to refuse.
    await sendCode('13900000006', 2);
    expect(
      (await call('user-bind.html', { query: { mobile: '13900000006', smscode: '123456', openid: 'made-up' } })).errcode,
    ).toBe(1);
  });
});
