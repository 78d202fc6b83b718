// The counts on the exam tab.
import { isJsonMap, readInt, readNum, type JsonMap, type ModelInit } from '../../base_module/model/json_read';

export class NumberOfQuestion {
  /** Correct rate as a fraction. */
  rate?: number;
  /** Questions in the bank of the chosen work. */
  total?: number;
  /** Questions done in sequential practice. */
  sequence?: number;
  complete?: number;
  simulate?: number;

  constructor(init: ModelInit<NumberOfQuestion> = {}) {
    Object.assign(this, init);
  }

  /** A missing map gives all fields none. */
  static fromJson(value: unknown): NumberOfQuestion {
    if (value === undefined || value === null) return new NumberOfQuestion();
    if (!isJsonMap(value)) throw new TypeError('NumberOfQuestion should be an object');
    return new NumberOfQuestion({
      rate: readNum(value, 'rate'),
      total: readInt(value, 'total'),
      sequence: readInt(value, 'sequence'),
      complete: readInt(value, 'complete'),
      simulate: readInt(value, 'simulate'),
    });
  }

  toJson(): JsonMap {
    return {
      rate: this.rate ?? null,
      total: this.total ?? null,
      sequence: this.sequence ?? null,
      complete: this.complete ?? null,
      simulate: this.simulate ?? null,
    };
  }
}
