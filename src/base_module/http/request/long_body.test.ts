/*
 * Checks how an answer's bytes become a value, first through readBody alone, then through the
 * transformer's synchronous parse. The decoder module is not mocked, so even the long answers are
 * read on this thread.
 */
import { describe, expect, it } from 'vitest';
import { EncryptUtil } from '../../utils/encrypt_util';
import { DefaultHttpTransformer } from './default_http_transformer';
import { LongBody, longBodyFrom, readBody } from './long_body';

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe("an answer's bytes", () => {
  it.each<[string, unknown, number | undefined, unknown]>([
    ['JSON', bytes('{"errcode":0,"msg":"好"}'), 200, { errcode: 0, msg: '好' }],
    ['text that is no JSON', bytes('<html>网关错误</html>'), 502, '<html>网关错误</html>'],
    ['nothing', bytes(''), 200, ''],
    ["node's Buffer", Buffer.from('{"a":[1]}'), 200, { a: [1] }],
    ['an error answer, however long', bytes(JSON.stringify({ errcode: 1, msg: 'x'.repeat(longBodyFrom) })), 500, { errcode: 1, msg: 'x'.repeat(longBodyFrom) }],
    ['a long answer where no worker can run', bytes(JSON.stringify({ errcode: 0, data: 'y'.repeat(longBodyFrom) })), 200, { errcode: 0, data: 'y'.repeat(longBodyFrom) }],
    ['a value already read', { errcode: 0 }, 200, { errcode: 0 }],
  ])('%s', (_name, data, status, expected) => {
    // Size alone does not decide: the 500 row passes longBodyFrom (262144 bytes) yet is parsed at
    // once, since only a 2xx status can yield a LongBody.
    expect(readBody(data, {}, status)).toEqual(expected);
  });

  it('a long answer kept unread reads as the same envelope and data', () => {
    const data = { list: Array.from({ length: 50 }, (_, i) => ({ id: i, title: `第${i}节` })) };
    const envelope = { errcode: 0, msg: 'ok', data: EncryptUtil.getInstance().encryptStr(JSON.stringify(data)) };
    // The LongBody is built by hand because readBody makes one only where a worker can run;
    // without `opened`, its bytes are still unread.
    const response = DefaultHttpTransformer.getInstance().parse({ status: 200, statusText: 'OK', data: new LongBody(bytes(JSON.stringify(envelope))) });
    expect([response.ok, response.data]).toEqual([true, data]);
  });
});
