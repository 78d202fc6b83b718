// A certificate held by the learner.
import { asJsonMap, readInt, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';
import { orNull } from './model_read';

/**
 * A flat record with no nested parts and no required field, so even `{}` reads without an error.
 */
export class MyCertificateData {
  id?: number;
  certnum?: string;
  postname?: string;
  /**
   * Kept as the text the server sent; it is not parsed or checked as a date here.
   */
  expire_date?: string;
  status?: number;
  img?: string;

  constructor(init: ModelInit<MyCertificateData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): MyCertificateData {
    const json = asJsonMap(value, 'MyCertificateData');
    return new MyCertificateData({
      id: readInt(json, 'id'),
      certnum: readText(json, 'certnum'),
      postname: readText(json, 'postname'),
      expire_date: readText(json, 'expire_date'),
      status: readInt(json, 'status'),
      img: readText(json, 'img'),
    });
  }

  /**
   * Writes all six keys even when values are absent: a record holding just `id` 5 gives that id
   * and five nulls.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      certnum: orNull(this.certnum),
      postname: orNull(this.postname),
      expire_date: orNull(this.expire_date),
      status: orNull(this.status),
      img: orNull(this.img),
    };
  }
}
