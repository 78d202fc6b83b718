// Progress of error-prone practice.
import { readInt, readNum, type JsonMap, type ModelInit } from '../../base_module/model/json_read';
import { optionalMap } from './model_json';

export class ErrorProneData {
  total?: number;
  complate?: number;
  rate?: number;

  constructor(init: ModelInit<ErrorProneData> = {}) {
    Object.assign(this, init);
  }

  /**
   * The JSON key is spelled `complate` for reading and writing alike, so renaming the field must
   * leave the key as it is. `rate` goes through `readNum`, not the integer reader used for the two
   * counts.
   */
  static fromJson(value: unknown): ErrorProneData {
    const json = optionalMap(value, 'ErrorProneData');
    return new ErrorProneData({
      total: readInt(json, 'total'),
      complate: readInt(json, 'complate'),
      rate: readNum(json, 'rate'),
    });
  }

  toJson(): JsonMap {
    return { total: this.total ?? null, complate: this.complate ?? null, rate: this.rate ?? null };
  }
}
