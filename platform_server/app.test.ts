/*
 * Checks the platform server by injecting requests into an instance that never opens a port. One
 * test-mode server is shared by the whole file, so tests that read records or uploads first clear
 * or reset the state through the /__test/ hooks. Requests are encrypted with the helpers the
 * server's key fits, and answers are decrypted and compared with what was sent. Where test mode
 * itself matters, a second server is built without it and closed in the same test.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { listenHost, parseEnvText } from './config.js';
import { decryptStr, encryptStr } from './crypto.js';
import { MAX_RECORDS, type RequestRecord } from './state.js';
import { enc, TEST_KEY as KEY, testConfig } from './test_support.js';

const config = testConfig();
/**
 * Base64 can hold "+", "/" and "="; without the percent-escape a "+" in a query would be read as a
 * space.
 */
const qs = (value: unknown): string => `str=${encodeURIComponent(enc(value))}`;
/**
 * The signed-out set: userid and Authorization are sent but empty, so the server sees '' and not
 * null, and the echo must give them back that way.
 */
const HEADERS = {
  version: '1.0.0',
  userid: '',
  Authorization: '',
  moduleid: '0',
  platform: 'android',
  source: 'web',
  workid: '',
};

/**
 * A tiny built app in a temporary folder, so the static tests need no real build. Each page has
 * its own title, which tells the tests which file was served.
 */
const distDir = mkdtempSync(join(tmpdir(), 'ps-dist-'));
mkdirSync(join(distDir, 'dev'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(distDir, 'dev', 'player.html'), '<!doctype html><title>player</title>');

let app: FastifyInstance;
beforeAll(async () => {
  // Injected requests carry no listener mark, so the hook that separates the two origins lets them
  // reach /h5/ as well as the app.
  app = await buildServer({ distDir, testMode: true, config });
});
afterAll(async () => {
  await app.close();
});

/**
 * The hook's path lies outside /api/, so reading the records does not add one.
 */
async function records(): Promise<RequestRecord[]> {
  return (await app.inject({ method: 'GET', url: '/__test/records' })).json();
}

describe('API encryption', () => {
  it('GET: decodes the "str" query and encrypts data', async () => {
    // Without the reset, the first record read below could belong to an earlier request.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const res = await app.inject({
      method: 'GET',
      url: `/api/test/echo.html?${qs({ sqnum: 3, name: '张三' })}`,
      headers: HEADERS,
    });
    expect(res.statusCode).toBe(200);
    const env = res.json() as { errcode: number; msg: string; data: string };
    expect(env.errcode).toBe(0);
    expect(typeof env.data).toBe('string');
    expect(JSON.parse(decryptStr(env.data, KEY))).toEqual({
      query: { sqnum: 3, name: '张三' },
      body: null,
      headers: HEADERS,
      greeting: '你好，建培',
    });
    const [rec] = await records();
    expect(rec).toMatchObject({ method: 'GET', path: 'test/echo.html', query: { sqnum: 3, name: '张三' }, body: null });
    // The record keeps the raw query apart from the decoded one: raw has just "str", decoded has
    // the values.
    expect(Object.keys(rec.rawQuery)).toEqual(['str']);
  });

  it('POST: decodes query and {"str"} body; no body and multipart-free POST work', async () => {
    await app.inject({ method: 'POST', url: '/__test/records/clear' });
    const res = await app.inject({
      method: 'POST',
      url: `/api/test/echo.html?${qs({ qid: 7 })}`,
      headers: { ...HEADERS, 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify({ str: enc({ answers: '1,2', 备注: '中文' }) }),
    });
    const data = JSON.parse(decryptStr(res.json().data, KEY));
    expect(data.query).toEqual({ qid: 7 });
    expect(data.body).toEqual({ answers: '1,2', 备注: '中文' });

    // A JSON content type with no body at all. The server's own parser turns it into undefined
    // instead of refusing it, and the echo shows null.
    const empty = await app.inject({
      method: 'POST',
      url: '/api/test/echo.html',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(empty.statusCode).toBe(200);
    expect(JSON.parse(decryptStr(empty.json().data, KEY))).toMatchObject({ query: {}, body: null });

    const recs = await records();
    expect(recs).toHaveLength(2);
    // Records run from oldest to newest, so index 0 is the encrypted request and index 1 the empty
    // one.
    expect(Object.keys(recs[0].rawBody as object)).toEqual(['str']);
    expect(recs[0].body).toEqual({ answers: '1,2', 备注: '中文' });
  });

  it('plain data endpoint and envelope failure', async () => {
    const plain = await app.inject({ method: 'GET', url: '/api/test/plain.html' });
    expect(plain.json()).toEqual({ errcode: 0, msg: 'success', data: { plain: true, words: '明文' } });
    const failed = await app.inject({ method: 'POST', url: '/api/test/fail.html' });
    // A failure in the envelope still travels as HTTP 200 and shows only in errcode; the 401 below
    // is a bare status with an empty object.
    expect(failed.statusCode).toBe(200);
    expect(failed.json()).toEqual({ errcode: 1001, msg: '演示失败', data: null });
    const unauthorized = await app.inject({ method: 'GET', url: '/api/test/unauthorized.html' });
    expect(unauthorized.statusCode).toBe(401);
    expect(unauthorized.json()).toEqual({});
  });

  it('malformed "str" answers 400', async () => {
    // Three kinds of damage: text that is not Base64, Base64 with a 16-character head but only
    // four characters after it, and a correctly encrypted text that fails later, at JSON.parse.
    const bad = ['not-base64!', Buffer.from('0123456789abcdefAAAA').toString('base64'), encryptStr('not json', KEY)];
    for (const str of bad) {
      const res = await app.inject({ method: 'GET', url: `/api/test/echo.html?str=${encodeURIComponent(str)}` });
      expect(res.statusCode).toBe(400);
    }
    // right cipher, wrong IV text
    const iv = 'ffffffffffffffff';
    // Inside the outer Base64 the first 16 characters are the IV and the rest is the ciphertext.
    // Cutting them off and putting others in front changes the IV alone, so the refusal cannot
    // come from damaged ciphertext.
    const inner = Buffer.from(enc({ a: 1 }), 'base64').toString('utf8').slice(16);
    const wrongIv = Buffer.from(iv + inner).toString('base64');
    expect((await app.inject({ method: 'GET', url: `/api/test/echo.html?str=${encodeURIComponent(wrongIv)}` })).statusCode).toBe(400);
    const body = await app.inject({
      method: 'POST',
      url: '/api/test/echo.html',
      headers: { 'content-type': 'application/json' },
      payload: '{"str":"@@@"}',
    });
    expect(body.statusCode).toBe(400);
  });
});

describe('uploads', () => {
  // The void drops the response, so the hooks that call this return nothing to the test runner.
  const reset = async () => void (await app.inject({ method: 'POST', url: '/__test/reset' }));
  beforeEach(reset);
  afterAll(reset);
  const uploadForm = async (bytes: Buffer, type: string, name: string, signedIn = true) => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type }), name);
    // The Request is never sent; it only turns the form into multipart bytes. Its content-type
    // header and its body must be used together, because the header names the boundary that
    // separates the parts in the body.
    const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    // Each signed-in call gets a fresh token, so it works after the reset that runs before each
    // test. The userid must belong to that token or the server sees no user.
    const who = signedIn
      ? { userid: '10001', Authorization: (await app.inject({ method: 'POST', url: '/__test/token', payload: { userId: 10001 } })).json().token }
      : {};
    return app.inject({
      method: 'POST',
      url: `/api/uploads.html?${qs({ kind: 'avatar' })}`,
      headers: { ...HEADERS, ...who, 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    });
  };

  it('stores a signed-in user\'s picture and serves it back as the picture it is', async () => {
    await app.inject({ method: 'POST', url: '/__test/records/clear' });
    // Eight bytes in all, the size the record must show at the end of the test.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    // The name and the sent type do not decide the type: the first bytes do.
    const res = await uploadForm(bytes, 'text/html', 'photo.html');
    const env = res.json() as { errcode: number; data: { url: string; path: string } };
    expect(env.errcode).toBe(0);
    expect(env.data.path).toMatch(/^uploads\/.+\.png$/);
    // The host is left open because it depends on how the request was injected; the path after it
    // must be the one just returned.
    expect(env.data.url).toMatch(new RegExp(`^http://[^/]+/${env.data.path}$`));
    const back = await app.inject({ method: 'GET', url: `/${env.data.path}` });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    // Compared as raw bytes, since decoding the body to text would alter bytes such as 0x89.
    expect(back.rawPayload.equals(bytes)).toBe(true);
    const [rec] = await records();
    expect(rec.query).toEqual({ kind: 'avatar' });
    // The record holds the name the client sent and the size, not the picture's bytes.
    expect(rec.multipart).toEqual({ fields: {}, files: [{ field: 'file', filename: 'photo.html', size: 8 }] });
  });

  it.each([
    ['an HTML page named as a picture', '<html><script>alert(1)</script>', 'image/png', 'a.png'],
    ['an SVG picture (it can hold script)', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml', 'a.svg'],
    ['a text file', 'hello', 'image/jpeg', 'a.jpg'],
  ])('refuses %s', async (_name, text, type, name) => {
    // Each row claims a picture by type and name while its bytes are text, so the claim alone must
    // not be enough.
    const env = (await uploadForm(Buffer.from(text), type, name)).json() as { errcode: number; msg: string };
    expect(env.errcode).toBe(1);
    expect(env.msg).toBe('只能上传 JPG、PNG、GIF 或 WebP 图片');
    // The reset before each test sets the count to 0, so a refused file that was stored anyway
    // would show here.
    expect(app.state.uploads.size).toBe(0);
  });

  it('refuses an upload without sign-in', async () => {
    // The bytes open like a JPEG and match the sent type, so the missing sign-in is left as the
    // reason for the refusal.
    const res = await uploadForm(Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg', 'a.jpg', false);
    expect(res.statusCode).toBe(401);
    expect(app.state.uploads.size).toBe(0);
  });
});

describe('tokens', () => {
  it('requireUser answers 401 for a revoked token or a wrong userid', async () => {
    const { token } = (await app.inject({ method: 'POST', url: '/__test/token', payload: { userId: 10001 } })).json();
    const signedIn = { ...HEADERS, userid: '10001', Authorization: token };
    const me = await app.inject({ method: 'GET', url: '/api/test/whoami.html', headers: signedIn });
    expect(JSON.parse(decryptStr(me.json().data, KEY))).toEqual({ id: 10001, nickname: '建培学员' });
    // The token is live and belongs to 10001, but the header says "1"; the two differ, so the
    // handler gets no user.
    const wrongUser = await app.inject({ method: 'GET', url: '/api/test/whoami.html', headers: { ...signedIn, userid: '1' } });
    expect(wrongUser.statusCode).toBe(401);
    const revoked = await app.inject({ method: 'POST', url: '/__test/revoke', payload: { userId: 10001 } });
    expect(revoked.json()).toEqual({ revoked: 1 });
    // These headers were accepted before the revoke, so the 401 now comes from the token alone.
    const stale = await app.inject({ method: 'GET', url: '/api/test/whoami.html', headers: signedIn });
    expect(stale.statusCode).toBe(401);
  });
});

describe('static files and modes', () => {
  it('serves the app with an index.html fallback, and /h5/ and /media/', async () => {
    expect((await app.inject({ url: '/' })).body).toContain('<title>app</title>');
    // No such file exists; the not-found handler drops the query, sees a GET outside the reserved
    // prefixes and sends index.html.
    expect((await app.inject({ url: '/login?x=1' })).body).toContain('<title>app</title>');
    expect((await app.inject({ url: '/dev/player.html' })).body).toContain('<title>player</title>');
    expect((await app.inject({ url: '/media/img/avatar.svg' })).headers['content-type']).toContain('image/svg+xml');
    expect((await app.inject({ url: '/h5/' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/api/nothing.html' })).statusCode).toBe(404);
    // /media/ is a reserved prefix, so a lost picture answers 404 and not the app's page with
    // status 200.
    expect((await app.inject({ url: '/media/none.png' })).statusCode).toBe(404);
  });

  it('test routes answer 404 outside test mode', async () => {
    // Built from the same folder and settings, so test mode is the one difference. Closing it in
    // "finally" releases it even when an expectation fails.
    const prod = await buildServer({ distDir, testMode: false, config });
    try {
      for (const [method, url] of [
        ['GET', '/__test/records'],
        ['GET', '/__test/started'],
        ['POST', '/__test/reset'],
        ['POST', '/__test/revoke'],
        ['GET', '/api/test/echo.html'],
      ] as const) {
        // The GET paths prove something too: /__test/ and /api/ have no index.html fallback, so an
        // unregistered hook cannot answer 200 with the app's page.
        expect((await prod.inject({ method, url })).statusCode).toBe(404);
      }
      expect((await prod.inject({ url: '/api/test/plain.html' })).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });

  it('reset returns to the seed data', async () => {
    await app.inject({ method: 'POST', url: '/__test/set', payload: { faceFails: true } });
    expect(app.state.switches).toEqual({ faceFails: true });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(app.state.switches).toEqual({});
    expect(app.state.records).toEqual([]);
    expect(app.state.findUserByMobile('13800138000')?.id).toBe(10001);
  });
});

describe('config', () => {
  it('parses .env lines and listens on loopback only', () => {
    // Covers a comment, spaces around "=", quotes that are removed, a blank line, and a key
    // without a value, which gives '' and is not dropped.
    expect(parseEnvText('# c\nA=1\nB = "x y"\n\nC=\n')).toEqual({ A: '1', B: 'x y', C: '' });
    expect(listenHost({})).toBe('127.0.0.1');
    // An address beyond loopback needs both settings: HOST alone throws, and ALLOW_NON_LOOPBACK
    // set to "1" lets the same HOST through.
    expect(() => listenHost({ HOST: '0.0.0.0' })).toThrow();
    expect(listenHost({ HOST: '0.0.0.0', ALLOW_NON_LOOPBACK: '1' })).toBe('0.0.0.0');
  });
});

describe('request records', () => {
  const signIn = (target: FastifyInstance, password: string, token = '') =>
    target.inject({
      method: 'POST',
      url: `/api/user-login.html?${qs({ scene: 1 })}`,
      headers: { ...HEADERS, userid: '10001', Authorization: token, 'content-type': 'application/json' },
      payload: JSON.stringify({ str: enc({ mobile: '13800138000', mode: 1, password, sms: '' }) }),
    });

  it('mask passwords and tokens, and drop the encrypted text that carried them', async () => {
    await app.inject({ method: 'POST', url: '/__test/records/clear' });
    // A made-up token that no user holds is enough, because the request is recorded before the
    // token is looked up.
    const token = 'a'.repeat(48);
    await signIn(app, 'demo1234', token);
    // The second request has an empty password and a different token, to compare a body that holds
    // a secret with one that does not.
    await signIn(app, '', 'b'.repeat(48));
    const [withSecret, empty] = await records();
    const text = JSON.stringify(withSecret);
    for (const secret of ['demo1234', token]) expect(text).not.toContain(secret);
    expect(withSecret.body).toMatchObject({ mobile: '13800138000', password: '***', sms: '' });
    expect(withSecret.headers.Authorization).toMatch(/^\*\*\*[0-9a-f]{8}$/);
    // The eight hex digits differ between the two tokens, so a reader can still tell tokens apart
    // without seeing them.
    expect(withSecret.headers.Authorization).not.toBe(empty.headers.Authorization);
    // The encrypted text must go too, since anyone with the key could decrypt it back to the
    // password.
    expect(withSecret.rawBody).toEqual({ str: '***' });
    // Nothing secret: kept as sent, so the encryption can be checked.
    expect(empty.body).toMatchObject({ password: '' });
    expect(typeof (empty.rawBody as { str: string }).str).toBe('string');
    // This request did carry a token, but in a header, so its body text had nothing to hide.
    expect(empty.rawBody).not.toEqual({ str: '***' });
  });

  it('keep a long body as its length and only the latest requests', async () => {
    await app.inject({ method: 'POST', url: '/__test/records/clear' });
    // One million characters stay below the server's body limit, so the request is answered as
    // usual and only its record is shortened.
    await app.inject({ method: 'POST', url: '/api/test/echo.html', headers: { 'content-type': 'text/plain' }, payload: 'x'.repeat(1_000_000) });
    const [big] = await records();
    expect(big.rawBody).toBe('<1000000 个字符>');
    const { state } = app;
    // Paths run from n0 to n(MAX_RECORDS + 4). The long request and n0 to n4 are the six that fall
    // out, and the newest stays last.
    for (let i = 0; i < MAX_RECORDS + 5; i++) state.record({ method: 'GET', path: `n${i}`, headers: {}, query: null, body: null, rawQuery: {}, rawBody: null });
    expect(state.records).toHaveLength(MAX_RECORDS);
    expect(state.records.at(-1)?.path).toBe(`n${MAX_RECORDS + 4}`);
  });

  it('are not kept outside test mode', async () => {
    const prod = await buildServer({ distDir, testMode: false, config });
    try {
      await signIn(prod, 'demo1234');
      // Covers the two kinds of body, encrypted JSON and long text, so neither way in leaves a
      // record.
      await prod.inject({ method: 'POST', url: '/api/user-refresh.html', headers: { 'content-type': 'text/plain' }, payload: 'x'.repeat(100_000) });
      expect(prod.state.records).toEqual([]);
    } finally {
      await prod.close();
    }
  });
});
