// Course comments with their authors.
import { asJsonMap, readInt, readObject, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';
import { orNull } from './model_read';

/**
 * The author part of a comment. Its three fields are all optional, so display code has to cope
 * with a missing nickname or avatar.
 */
export class User {
  id?: number;
  nickname?: string;
  avatar?: string;

  constructor(init: ModelInit<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): User {
    const json = asJsonMap(value, 'User');
    return new User({ id: readInt(json, 'id'), nickname: readText(json, 'nickname'), avatar: readText(json, 'avatar') });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), nickname: orNull(this.nickname), avatar: orNull(this.avatar) };
  }
}

/**
 * One comment as the service's commentList returns it. The author is nested and may be absent.
 */
export class CommentData {
  id?: number;
  uid?: number;
  contents?: string;
  createtime?: string;
  user?: User;

  constructor(init: ModelInit<CommentData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): CommentData {
    const json = asJsonMap(value, 'CommentData');
    // User.fromJson reads the nested author, so a malformed author fails the comment, and with it
    // the list being read.
    return new CommentData({
      id: readInt(json, 'id'),
      uid: readInt(json, 'uid'),
      contents: readText(json, 'contents'),
      createtime: readText(json, 'createtime'),
      user: readObject(json, 'user', User.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      uid: orNull(this.uid),
      contents: orNull(this.contents),
      createtime: orNull(this.createtime),
    };
    // The four plain keys are written even when unset, but user is left out entirely when there is
    // no author.
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}
