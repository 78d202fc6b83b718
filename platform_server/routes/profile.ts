// Profile: nickname and avatar edits, the ID-card photo with its "recognition"
// and the real-name submission, the guide questionnaire, feedback and
// self-study class-hours claims.
//
// Test switches (POST /__test/set): "profile_edit_fail" refuses profile edits;
// "idcard_upload_fail" refuses to recognise an ID-card photo.
import { fail, ok, type Api, type Ctx, type Reply, type UploadedFile } from '../api.js';
import type { State, User } from '../state.js';
import { pictureTypeOf } from './base.js';

/**
 * With types 2 the answer needs a text of the user's own; surveySubmit then refuses a blank
 * content.
 */
interface SurveyAnswer {
  id: number;
  types: number;
  content: string;
}

interface SurveyQuestion {
  id: number;
  title: string;
  answers: SurveyAnswer[];
}

interface ProfileSeed {
  recognition: { name: string; idcard: string };
  survey: SurveyQuestion[];
}

/** A stored ID-card photo; never served back, only named by its address. */
interface CardPhoto {
  userId: number;
  size: number;
}

export interface Submission {
  userId: number;
  contents: string;
  meterial: string[];
}

export interface RealNameRecord {
  userId: number;
  name: string;
  /** Only the first 6 and the last 4 characters are kept. */
  maskedIdcard: string;
}

/**
 * What the area collects between two resets. cardPhotos is keyed by the full address returned to
 * the client, so a submission must send back exactly that string.
 */
interface Store {
  cardPhotos: Map<string, CardPhoto>;
  realNames: RealNameRecord[];
  surveys: { userId: number; answers: unknown[] }[];
  feedback: Submission[];
  claims: Submission[];
}

/**
 * Keyed by the state object, so servers in one process do not share records, and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<State, Store>();

/**
 * The store is created by the reset callback that register adds; asking before that callback has
 * run throws. Fetch it per request and do not hold on to it, since a reset puts a new object in
 * its place.
 */
export function profileStore(state: State): Store {
  const store = stores.get(state);
  if (!store) throw new Error('profile area is not registered');
  return store;
}

const seedOf = (state: State): ProfileSeed => state.data.profile as ProfileSeed;

const NICKNAME_MAX = 10;
const CONTENTS_MAX = 100;
const MAX_PICTURES = 6;

// ---------------------------------------------------------------- ID-card numbers

const ID_PATTERN = /^\d{17}[\dX]$/;
/**
 * The values accepted for the first two digits of the number.
 */
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64,
  65, 71, 81, 82, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

/** An 18-character resident ID number: region, a real birth date not in the future, and the check character. */
export function isValidIdcard(idcard: string, today = new Date()): boolean {
  // Exactly 18 characters with nothing around them, and a capital X if the last one is a letter.
  // The slices and the sum below rely on this.
  if (!ID_PATTERN.test(idcard)) return false;
  if (!PROVINCES.has(Number(idcard.slice(0, 2)))) return false;
  const year = Number(idcard.slice(6, 10));
  const month = Number(idcard.slice(10, 12));
  const day = Number(idcard.slice(12, 14));
  // Date.UTC rolls impossible dates over: 30 February 1999 becomes 2 March, so the month no longer
  // matches and the number is refused. The year is tested as parsed, because Date.UTC reads years
  // 0 to 99 as 1900 to 1999.
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day) return false;
  if (birth.getTime() > today.getTime()) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(idcard[i]) * WEIGHTS[i];
  // The remainder picks the check character by position. For the valid number in the tests the sum
  // is 206, 206 % 11 is 8, and CHECK[8] is "4", its last character.
  return CHECK[sum % 11] === idcard[17];
}

export function maskIdcard(idcard: string): string {
  // An 18-character number keeps 6 + 4 characters around 8 stars. With 10 or fewer, the two kept
  // ends would show everything, so all of it is starred.
  return idcard.length <= 10 ? '*'.repeat(idcard.length) : `${idcard.slice(0, 6)}${'*'.repeat(idcard.length - 10)}${idcard.slice(-4)}`;
}

// ---------------------------------------------------------------- helpers

/** The stored upload an address of this server names, when the user made it. */
export function ownUploadPath(ctx: Ctx, user: User, address: string): string | undefined {
  let url: URL;
  let path: string;
  try {
    // The base address lets a server-relative value such as "/uploads/a.png" parse as well; a
    // value that still cannot be parsed ends in the catch.
    url = new URL(address, 'http://127.0.0.1');
    // A malformed escape ("%E0%A4%A") names no upload.
    path = decodeURIComponent(url.pathname).replace(/^\/+/, '');
  } catch {
    return undefined;
  }
  if (!/^https?:$/.test(url.protocol)) return undefined;
  if (!path.startsWith('uploads/')) return undefined;
  // Uploads are keyed without a leading slash, as in "uploads/a.png". The result has that form
  // too, so a caller that stores it as an address adds the slash itself.
  const upload = ctx.state.uploads.get(path);
  return upload && upload.userId === user.id ? path : undefined;
}

function isPicture(file: UploadedFile): boolean {
  return pictureTypeOf(file.data) !== undefined;
}

// ---------------------------------------------------------------- handlers

function edit(ctx: Ctx): Reply {
  const user = ctx.requireUser();
  if (ctx.state.switchOn('profile_edit_fail')) return fail(1, '修改失败，请稍后重试');
  const name = ctx.text('name');
  const value = ctx.text('value');
  switch (name) {
    case 'nickname': {
      if (value.trim() === '') return fail(1, '请输入昵称');
      // Spreading counts code points, so a character outside the basic plane, such as an emoji,
      // counts once where length would count 2. The value is stored untrimmed, and its outer
      // spaces count towards the limit.
      if ([...value].length > NICKNAME_MAX) return fail(1, `昵称最多${NICKNAME_MAX}个字`);
      user.nickname = value;
      return ok({ msg: '修改成功' }, { msg: '修改成功' });
    }
    case 'avatar': {
      const path = ownUploadPath(ctx, user, value);
      if (!path) return fail(1, '头像图片无效，请重新上传');
      // Stored relative to the server; user-refresh.html makes it absolute for each answer.
      user.avatar = `/${path}`;
      return ok({ msg: '修改成功' }, { msg: '修改成功' });
    }
    default:
      return fail(1, '不支持修改该信息');
  }
}

function idcardUpload(ctx: Ctx): Reply {
  const user = ctx.requireUser();
  // A request without files gives undefined here and gets the same refusal as a file that is no
  // picture.
  const file = ctx.files?.find((f) => f.field === 'file');
  if (!file || !isPicture(file)) return fail(1, '请上传身份证人像面照片');
  if (ctx.state.switchOn('idcard_upload_fail')) return fail(1, '未能识别身份证信息，请重新拍摄');
  const address = ctx.abs(`/idcard/${ctx.state.nextId('idcard')}-${Math.random().toString(16).slice(2, 10)}.jpg`);
  // Just the owner and the size are remembered; the picture's bytes are not kept in this store.
  profileStore(ctx.state).cardPhotos.set(address, { userId: user.id, size: file.data.length });
  const { name, idcard } = seedOf(ctx.state).recognition;
  return ok({ url: address, name, idcard });
}

function realSubmit(ctx: Ctx): Reply {
  const user = ctx.requireUser();
  const store = profileStore(ctx.state);
  const photo = store.cardPhotos.get(ctx.text('url'));
  // Checked before the name and the number, so a submission without a photo of this user is
  // refused whatever else it holds.
  if (!photo || photo.userId !== user.id) return fail(1, '请上传身份证人像面照片');
  const name = ctx.text('name').trim();
  if (name === '' || [...name].length > 20) return fail(1, '请输入正确的姓名');
  const idcard = ctx.text('idcard').trim();
  if (!isValidIdcard(idcard)) return fail(1, '身份证号码有误，请核对后重新提交');
  // Removing the old record first leaves one record per user, so a repeated submission replaces
  // the earlier one. The photo stays in the store and can be used again.
  store.realNames = store.realNames.filter((r) => r.userId !== user.id);
  store.realNames.push({ userId: user.id, name, maskedIdcard: maskIdcard(idcard) });
  user.real = 1;
  return ok(null, { msg: '认证成功' });
}

/**
 * The body may be a list or a JSON text of one. Unreadable text becomes undefined, which the
 * caller's array check then refuses.
 */
function parseSurveyBody(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function surveySubmit(ctx: Ctx): Reply {
  const user = ctx.requireUser();
  const list = parseSurveyBody(ctx.bodyValue);
  if (!Array.isArray(list)) return fail(1, '问卷内容有误');
  const questions = seedOf(ctx.state).survey;
  // The whole list is checked before anything is stored, so one bad item leaves both the store and
  // the user's guide flag unchanged.
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return fail(1, '问卷内容有误');
    const { id, answer } = item as { id?: unknown; answer?: { id?: unknown; content?: unknown } };
    const question = questions.find((q) => q.id === id);
    if (!question) return fail(1, '问卷内容有误');
    // An item that leaves out its answer counts as skipped. An answer of null is different: it
    // goes on, finds no match in the next step and is refused.
    if (answer === undefined) continue;
    // The search stays within this question's answers, so an id that exists under another question
    // does not count.
    const chosen = question.answers.find((a) => a.id === answer?.id);
    if (!chosen) return fail(1, '问卷内容有误');
    const content = typeof answer.content === 'string' ? answer.content.trim() : '';
    if (chosen.types === 2 && content === '') return fail(1, `请填写“${question.title}”`);
  }
  // Stores the list as sent, with untrimmed texts; a second submission is added beside the first.
  profileStore(ctx.state).surveys.push({ userId: user.id, answers: list });
  user.guide = 1;
  return ok(null, { msg: '提交成功' });
}

/** Feedback and class-hours claims: a text and at most six of the user's own uploaded pictures. */
function submission(target: (store: Store) => Submission[]) {
  return (ctx: Ctx): Reply => {
    const user = ctx.requireUser();
    const contents = ctx.text('contents');
    if (contents.trim() === '') return fail(1, '请输入内容');
    if ([...contents].length > CONTENTS_MAX) return fail(1, `内容最多${CONTENTS_MAX}字`);
    const meterial = ctx.text('meterial');
    // Splitting an empty string would give one empty entry, which the ownership check below would
    // refuse, so "no pictures" is handled apart.
    const pictures = meterial === '' ? [] : meterial.split(',');
    if (pictures.length > MAX_PICTURES) return fail(1, `最多上传${MAX_PICTURES}张图片`);
    if (pictures.some((p) => !ownUploadPath(ctx, user, p))) return fail(1, '图片地址无效，请重新上传');
    target(profileStore(ctx.state)).push({ userId: user.id, contents, meterial: pictures });
    return ok(null, { msg: '提交成功' });
  };
}

export function register(api: Api): void {
  // Every reset starts with a new, empty store, dropping photos, records and answers together.
  api.state.onReset(() =>
    stores.set(api.state, { cardPhotos: new Map(), realNames: [], surveys: [], feedback: [], claims: [] }),
  );
  api.handle('v2/user/edit.html', edit);
  api.handle('user-idcard-uploads.html', idcardUpload);
  api.handle('user-real-submit.html', realSubmit);
  api.handle('survey.html', (ctx) => ok(seedOf(ctx.state).survey));
  api.handle('survey-submit.html', surveySubmit);
  api.handle('feedback.html', submission((store) => store.feedback));
  api.handle('learn/independent.html', submission((store) => store.claims));
}
