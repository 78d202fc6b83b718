// A long answer as the decoding worker hands it back: parts moved as bytes,
// parsed a slice per task, and the worker lost before or after it took the bytes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptUtil } from '../../utils/encrypt_util';
import { splitJson } from '../../utils/json_parts';
import { WorkerLost, type ReadBody } from '../../utils/str_decoder';
import { DefaultHttpTransformer } from './default_http_transformer';
import { LongBody } from './long_body';

const worker = vi.hoisted(() => ({ reply: undefined as ((bytes: ArrayBuffer) => Promise<ReadBody>) | undefined }));
vi.mock('../../utils/str_decoder', async (original) => ({
  ...(await original<typeof import('../../utils/str_decoder')>()),
  readBodyOffThread: (_key: Uint8Array, bytes: ArrayBuffer) => worker.reply?.(bytes),
}));

const encoded = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const data = { title: '计划', courseList: Array.from({ length: 2000 }, (_, i) => ({ id: i, title: `第${i}讲`.padEnd(300, '·') })) };
const plainText = JSON.stringify(data);
const str = () => EncryptUtil.getInstance().encryptStr(plainText);
const answer = (envelope: unknown) => ({ status: 200, statusText: 'OK', data: new LongBody(encoded(JSON.stringify(envelope))) });
/** What the worker sends for a readable "str": the envelope without it, the plain bytes and, when asked, the parts. */
const readable = (withParts: boolean): ReadBody => {
  const split = splitJson(data)!;
  return {
    json: { errcode: 0, msg: 'ok', data: '' },
    plain: encoded(plainText),
    parts: withParts ? { shell: encoded(split.shell), lists: split.lists.map((l) => ({ path: l.path, slices: l.slices.map(encoded) })) } : undefined,
  };
};
/** Moves the bytes away, as a transfer to the worker does. */
const move = (bytes: ArrayBuffer) => void structuredClone(bytes, { transfer: [bytes] });

beforeEach(() => (worker.reply = undefined));

describe('a long answer read by the worker', () => {
  it.each([
    ['in parts', true],
    ['whole', false],
  ])('%s reads as the same data and text', async (_name, withParts) => {
    expect(splitJson(data)?.lists.length).toBe(1);
    worker.reply = async () => readable(withParts);
    const response = await DefaultHttpTransformer.getInstance().parseAsync(answer({ errcode: 0, msg: 'ok', data: str() }));
    expect([response.ok, response.data, response.dataText]).toEqual([true, data, plainText]);
  });

  it('a "str" the worker could not read is read here, and fails as it always has', async () => {
    const envelope = { errcode: 0, msg: 'ok', data: 'bm90IGEgc3Ry' };
    worker.reply = async () => ({ json: envelope });
    await expect(DefaultHttpTransformer.getInstance().parseAsync(answer(envelope))).rejects.toThrow();
  });

  it.each<[string, (bytes: ArrayBuffer) => Promise<ReadBody>, boolean]>([
    ['before it took the bytes: read here', async () => Promise.reject(new WorkerLost('did not run')), true],
    [
      'after it took them: a failure, never an empty answer',
      async (bytes) => {
        move(bytes);
        throw new WorkerLost('stopped');
      },
      false,
    ],
  ])('the worker lost %s', async (_name, reply, readHere) => {
    worker.reply = reply;
    const parsed = DefaultHttpTransformer.getInstance().parseAsync(answer({ errcode: 0, msg: 'ok', data: str() }));
    if (readHere) expect((await parsed).data).toEqual(data);
    else await expect(parsed).rejects.toThrow('lost');
  });
});
