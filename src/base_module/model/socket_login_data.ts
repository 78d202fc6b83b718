/*
 * Turns the chat login answer into objects and back. The outer record hands its nested user to
 * `Data`, and a wrongly typed field at either level throws, so no half-read answer is returned.
 */
import { asJsonMap, readBool, readObject, readText, type JsonMap, type ModelInit } from './json_read';

/** The logged-in chat user. */
export class Data {
  id?: string;
  realname?: string;
  avatar?: string;

  constructor(init: ModelInit<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Data {
    const json = asJsonMap(value, 'Data');
    return new Data({
      id: readText(json, 'id'),
      realname: readText(json, 'realname'),
      avatar: readText(json, 'avatar'),
    });
  }

  /**
   * Undefined fields become null, so the three keys are present in each written user.
   */
  toJson(): JsonMap {
    return { id: this.id ?? null, realname: this.realname ?? null, avatar: this.avatar ?? null };
  }
}

/** The answer to the chat login. */
export class SocketLoginData {
  status?: boolean;
  data?: Data;
  msg?: string;

  constructor(init: ModelInit<SocketLoginData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): SocketLoginData {
    const json = asJsonMap(value, 'SocketLoginData');
    // `Data.fromJson` is passed as a bare function, which works because it doesn't use `this`.
    return new SocketLoginData({
      status: readBool(json, 'status'),
      data: readObject(json, 'data', Data.fromJson),
      msg: readText(json, 'msg'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status ?? null };
    if (this.data) json.data = this.data.toJson();
    // Set after `data` to keep the key order status, data, msg.
    json.msg = this.msg ?? null;
    return json;
  }
}
