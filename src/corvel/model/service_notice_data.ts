import { asJsonMap, readInt, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';

/** The service notice the server may publish ("notice.html"). */
export class ServiceNoticeData {
  /** 1: show the notice. */
  show?: number;
  /** 1: the user may close it. */
  closed?: number;
  /** The notice as HTML. */
  contents?: string;

  constructor(init: ModelInit<ServiceNoticeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ServiceNoticeData {
    const json = asJsonMap(value, 'ServiceNoticeData');
    return new ServiceNoticeData({
      show: readInt(json, 'show'),
      closed: readInt(json, 'closed'),
      contents: readText(json, 'contents'),
    });
  }

  toJson(): JsonMap {
    return { show: this.show ?? null, closed: this.closed ?? null, contents: this.contents ?? null };
  }
}
