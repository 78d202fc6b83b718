import { asJsonMap, readText, type JsonMap, type ModelInit } from '../../../base_module/model/json_read';

/** What the server read from an ID-card photo. */
export class IdCardData {
  /** The uploaded photo's address on the server. */
  url?: string;
  name?: string;
  idcard?: string;

  constructor(init: ModelInit<IdCardData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): IdCardData {
    const json = asJsonMap(value, 'IdCardData');
    return new IdCardData({ url: readText(json, 'url'), name: readText(json, 'name'), idcard: readText(json, 'idcard') });
  }

  toJson(): JsonMap {
    return { url: this.url ?? null, name: this.name ?? null, idcard: this.idcard ?? null };
  }
}
