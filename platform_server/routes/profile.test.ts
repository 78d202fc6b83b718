/*
 * Exercises the profile endpoints through two helpers: call for requests with an encoded query or
 * body, and upload for multipart files. Both pass their response to read, which opens the
 * envelope. Many tests chain requests, since an avatar, an ID-card photo or a feedback picture is
 * accepted only by the address an earlier upload returned. Changes to the user are confirmed by
 * reading the profile again with me instead of trusting the edit's own answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enc, openData, strQuery, useTestServer, type Identity } from '../test_support.js';
import { isValidIdcard } from './profile.js';

const app = useTestServer('profile');
let demo: Identity;
beforeEach(async () => {
  demo = await app.identity(10001);
});

interface Answer {
  errcode: number;
  msg: string;
  data: unknown;
}

/**
 * Puts a non-200 status into errcode, so tests check a 401 the same way as a refusal with code 1.
 */
function read(res: { statusCode: number; json(): unknown }): Answer {
  if (res.statusCode !== 200) return { errcode: res.statusCode, msg: 'http', data: null };
  const env = res.json() as Answer;
  return { ...env, data: openData(env.data) };
}

/**
 * Without a body the payload stays empty. Otherwise the value is encoded and wrapped as { str },
 * so a body that is already JSON text, as in the questionnaire, reaches the handler as a string.
 */
async function call(path: string, { query, body, who = demo }: { query?: unknown; body?: unknown; who?: Identity | null } = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}${strQuery(query)}`,
    headers: { 'content-type': 'application/json', ...(who ?? {}) },
    payload: body === undefined ? '' : JSON.stringify({ str: enc(body) }),
  });
  return read(res);
}

/**
 * Just enough bytes to pass as a JPEG: the server looks at the first bytes and not at a whole
 * image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]);

async function upload(path: string, who: Partial<Identity> = demo, [type, name] = ['image/jpeg', 'card.jpg'], bytes = JPEG) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  // The Request object is never sent. It serves to serialise the form and to produce the content
  // type, and both must come from the same object because the header carries the boundary used in
  // the bytes.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { ...who, 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return read(res);
}

const me = async () => (await call('user-refresh.html')).data as Record<string, unknown>;
const urlOf = (answer: Answer) => (answer.data as { url: string }).url;

describe('profile edits', () => {
  it('changes the nickname as sent and refuses blank, long and signed-out edits', async () => {
    expect(await call('v2/user/edit.html', { query: { name: 'nickname', value: ' 新昵称 ' } })).toMatchObject({
      errcode: 0,
      data: { msg: '修改成功' },
    });
    // The spaces are still there: trimming is used to detect a blank nickname, not to change what
    // is stored.
    expect((await me()).nickname).toBe(' 新昵称 ');
    // The first value is blank after trimming; the second has 11 characters, one over the limit of
    // 10.
    for (const value of ['   ', '一二三四五六七八九十一']) {
      expect((await call('v2/user/edit.html', { query: { name: 'nickname', value } })).errcode).toBe(1);
    }
    expect((await call('v2/user/edit.html', { query: { name: 'nickname', value: 'x' }, who: null })).errcode).toBe(401);
    expect((await me()).nickname).toBe(' 新昵称 ');
  });

  it('takes only an avatar the user uploaded here', async () => {
    const mine = urlOf(await upload('uploads.html'));
    const someoneElses = urlOf(await upload('uploads.html', await app.identity(10002)));
    // Each value fails at a different step: a path outside uploads/, a file that belongs to
    // another user, a scheme other than http or https, and an escape that cannot be decoded.
    for (const value of ['https://evil.example/a.png', someoneElses, 'javascript:alert(1)', '/uploads/%E0%A4%A']) {
      expect((await call('v2/user/edit.html', { query: { name: 'avatar', value } })).errcode).toBe(1);
    }
    expect((await call('v2/user/edit.html', { query: { name: 'avatar', value: mine } })).errcode).toBe(0);
    // The server stores a relative path and makes it absolute on reading, so the result equals the
    // address the upload gave.
    expect((await me()).avatar).toBe(mine);
  });

  it('the failure switch refuses edits and changes nothing', async () => {
    await app.set({ profile_edit_fail: true });
    expect(await call('v2/user/edit.html', { query: { name: 'nickname', value: '改不了' } })).toMatchObject({ errcode: 1 });
    // This is the seeded nickname, although an earlier test changed it, so the test relies on the
    // state being fresh.
    expect((await me()).nickname).toBe('建培学员');
  });
});

describe('real-name authentication', () => {
  // The rows cover the check character, a date that does not exist, an unknown region, a missing
  // character and a trailing space. The last one is refused here because the function itself does
  // not trim.
  it.each([
    ['110101199003074514', true],
    ['11010119900307451X', false], // check character
    ['110101199003074515', false],
    ['320102199902301237', false], // 30 February
    ['990101199003074514', false], // no such region
    ['11010119900307451', false],
    ['110101199003074514 ', false],
  ])('checks the number %s', (idcard, valid) => {
    expect(isValidIdcard(idcard)).toBe(valid);
  });

  it('recognises an uploaded photo, refuses a bad number, then marks the user verified', async () => {
    const photo = await upload('user-idcard-uploads.html');
    // The name and number come from the seed and not from the picture, so the uploaded bytes have
    // no influence on them.
    expect(photo.data).toMatchObject({ name: '张建国', idcard: '110101199003074514', url: expect.stringMatching(/^http/) });
    const submit = (idcard: string, url = urlOf(photo)) =>
      call('user-real-submit.html', { query: { name: '张建国', idcard, url } });

    expect(await submit('320102199902301237')).toMatchObject({ errcode: 1, msg: '身份证号码有误，请核对后重新提交' });
    // The number is valid this time; the refusal comes from an address that was never handed out.
    expect(await submit('110101199003074514', 'http://127.0.0.1/idcard/other.jpg')).toMatchObject({ errcode: 1 });
    expect((await me()).real).toBe(0);
    expect(await submit('110101199003074514')).toMatchObject({ errcode: 0, msg: '认证成功' });
    expect((await me()).real).toBe(1);
  });

  it('refuses a photo of another user and a file that is no picture', async () => {
    const photo = await upload('user-idcard-uploads.html');
    // The reset gives the profile area an empty store, so the photo's address is unknown
    // afterwards, even to the same user id. The identity is fetched again before going on.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    demo = await app.identity(10001);
    const query = { name: '张建国', idcard: '110101199003074514', url: urlOf(photo) };
    expect((await call('user-real-submit.html', { query })).errcode).toBe(1);
    expect((await upload('user-idcard-uploads.html', demo, ['text/plain', 'card.txt'], Buffer.from('card'))).errcode).toBe(1);
    // Declared as a JPEG but holding HTML: the content decides, not the type or the file name.
    expect((await upload('user-idcard-uploads.html', demo, ['image/jpeg', 'card.jpg'], Buffer.from('<html>'))).errcode).toBe(1);
    expect((await call('user-idcard-uploads.html', { who: null })).errcode).toBe(401);
  });
});

describe('guide questionnaire', () => {
  // Builds a complete set of answers in which only question 3 varies. Its answer has types 2, the
  // kind that needs a text.
  const body = (majorContent: string) =>
    JSON.stringify([
      { id: 1, answer: { id: 3, types: 1, content: '' } },
      { id: 2, answer: { id: 6, types: 1, content: '' } },
      { id: 3, answer: { id: 9, types: 2, content: majorContent } },
      { id: 4, answer: { id: 10, types: 1, content: '' } },
    ]);

  it('lists four questions and takes the answers as a JSON text, a free text where asked', async () => {
    const survey = (await call('survey.html')).data as { id: number }[];
    expect(survey.map((q) => q.id)).toEqual([1, 2, 3, 4]);
    expect(await call('survey-submit.html', { body: body('') })).toMatchObject({ errcode: 1, msg: '请填写“您的专业”' });
    expect(await call('survey-submit.html', { body: body('给排水') })).toMatchObject({ errcode: 0 });
    expect((await me()).guide).toBe(1);
    // Answer 3 belongs to question 1, as the body above shows, so it is refused under question 3.
    expect((await call('survey-submit.html', { body: '[{"id":3,"answer":{"id":3}}]' })).errcode).toBe(1);
  });
});

describe('feedback and class-hours claims', () => {
  // Both paths share one handler factory and differ in the list they fill, hence the same
  // expectations.
  it.each(['feedback.html', 'learn/independent.html'])('%s takes a text with the user’s own pictures', async (path) => {
    const a = urlOf(await upload('uploads.html'));
    const b = urlOf(await upload('uploads.html'));
    expect(await call(path, { query: { meterial: '', contents: '无法播放视频' } })).toMatchObject({ errcode: 0 });
    expect(await call(path, { query: { meterial: `${a},${b}`, contents: '附图' } })).toMatchObject({ errcode: 0 });
    // The trailing comma leaves an empty second entry, which names no upload. An empty meterial,
    // by contrast, means no pictures and is accepted.
    expect((await call(path, { query: { meterial: `${a},`, contents: '附图' } })).errcode).toBe(1);
    expect((await call(path, { query: { meterial: 'http://127.0.0.1/uploads/x.png', contents: '附图' } })).errcode).toBe(1);
    expect((await call(path, { query: { meterial: '', contents: '  ' } })).errcode).toBe(1);
    expect((await call(path, { query: { meterial: '', contents: '匿名' }, who: null })).errcode).toBe(401);
  });
});
