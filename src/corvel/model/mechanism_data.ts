/*
 * Converts one institution record between the server's JSON and a typed object. Reading refuses a
 * value that is not a map.
 */
import { asJsonMap, readInt, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';

/** One training institution of "mech-lists.html". */
export class MechanismItem {
  id?: number;
  title?: string;
  /** Contact person. */
  contact?: string;
  /**
   * Must arrive as text: '023-60007919' is kept as it is, while the number 13800138000 is refused.
   */
  mobile?: string;
  logo?: string;

  constructor(init: ModelInit<MechanismItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): MechanismItem {
    const json = asJsonMap(value, 'MechanismItem');
    return new MechanismItem({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      contact: readText(json, 'contact'),
      mobile: readText(json, 'mobile'),
      logo: readText(json, 'logo'),
    });
  }

  /**
   * Writes absent fields as null, so the same five keys are present for any item.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      contact: this.contact ?? null,
      mobile: this.mobile ?? null,
      logo: this.logo ?? null,
    };
  }
}
