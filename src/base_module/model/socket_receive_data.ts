/*
 * Reads a chat event in three nested levels, event, message and sender, each level's `fromJson`
 * being the callback for the one it contains. Writing walks the same levels back down. A type
 * error at the innermost level therefore fails the whole event.
 */
import { asJsonMap, readBool, readObject, readText, type JsonMap, type ModelInit } from './json_read';

/** The author of a chat message. */
export class Sender {
  id?: string;
  realname?: string;
  avatar?: string;

  constructor(init: ModelInit<Sender> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Sender {
    const json = asJsonMap(value, 'Sender');
    return new Sender({
      id: readText(json, 'id'),
      realname: readText(json, 'realname'),
      avatar: readText(json, 'avatar'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, realname: this.realname ?? null, avatar: this.avatar ?? null };
  }
}

/** One chat message. */
export class ReceiveData {
  message?: string;
  /** The time of the message as the server writes it. */
  datatime?: string;
  /**
   * Undefined when the server sent no sender or null, so readers must allow for a message without
   * one.
   */
  sender?: Sender;
  /** Not in the JSON: 1 shows the message on the left, 2 (the signed-in user's) on the right. */
  side?: number;

  constructor(init: ModelInit<ReceiveData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ReceiveData {
    const json = asJsonMap(value, 'ReceiveData');
    // Side 1 is set here and not in the constructor, so a message built in code has no side unless
    // its maker passes one.
    return new ReceiveData({
      message: readText(json, 'message'),
      datatime: readText(json, 'datatime'),
      sender: readObject(json, 'sender', Sender.fromJson),
      side: 1,
    });
  }

  /**
   * `side` is dropped, so a message with side 2 that is written and read again comes back with
   * side 1.
   */
  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null, datatime: this.datatime ?? null };
    if (this.sender) json.sender = this.sender.toJson();
    return json;
  }
}

/** One chat message event. */
export class SocketReceiveData {
  status?: boolean;
  msg?: string;
  data?: ReceiveData;

  constructor(init: ModelInit<SocketReceiveData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): SocketReceiveData {
    const json = asJsonMap(value, 'SocketReceiveData');
    return new SocketReceiveData({
      status: readBool(json, 'status'),
      msg: readText(json, 'msg'),
      data: readObject(json, 'data', ReceiveData.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status ?? null, msg: this.msg ?? null };
    // A missing message leaves the key out, unlike `status` and `msg`, which are written as null.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
