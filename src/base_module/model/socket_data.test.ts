/*
 * Takes the chat message and login records through `fromJson` and `toJson`, covering full, partial
 * and wrongly typed input. An absent nested record loses its key, whereas an absent plain field is
 * written as null.
 */
import { describe, expect, it } from 'vitest';
import { SocketLoginData } from './socket_login_data';
import { ReceiveData, SocketReceiveData } from './socket_receive_data';

describe('chat socket records', () => {
  it('reads a message event with its sender; reading sets side 1', () => {
    const event = {
      status: true,
      msg: 'ok',
      data: { message: '你好', datatime: '2024-05-01 10:00', sender: { id: '12', realname: '李四', avatar: '' } },
    };
    const read = SocketReceiveData.fromJson(event);
    // The event holds no side; `fromJson` sets it, and `toJson` omits it, which lets the output
    // equal the event.
    expect(read.data?.side).toBe(1);
    expect(read.data?.sender?.realname).toBe('李四');
    expect(read.toJson()).toEqual(event);
    expect(new ReceiveData().side).toBeUndefined();
  });

  it('leaves out nested records that are absent or null', () => {
    expect(SocketReceiveData.fromJson({ status: false, msg: 'x', data: null }).toJson()).toEqual({
      status: false,
      msg: 'x',
    });
    // `datatime` was missing and comes back as null, but `sender` gets no key.
    expect(ReceiveData.fromJson({ message: 'm' }).toJson()).toEqual({ message: 'm', datatime: null });
    const login = SocketLoginData.fromJson({ status: true, msg: '登录成功' });
    expect(Object.keys(login.toJson())).toEqual(['status', 'msg']);
  });

  it('writes the login answer in key order with its user', () => {
    const answer = { status: true, data: { id: '9', realname: '王五', avatar: 'a' }, msg: 'ok' };
    const json = SocketLoginData.fromJson(answer).toJson();
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(['status', 'data', 'msg']);
    expect(json).toEqual(answer);
  });

  it('fails a chat user id that is not a text', () => {
    // The message names just the inner key "id", without the path through "data".
    expect(() => SocketLoginData.fromJson({ status: true, data: { id: 9 } })).toThrow(/"id" should be a text/);
  });
});
