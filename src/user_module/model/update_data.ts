import { asJsonMap, readInt, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';

/** The newest app version on the server and where to get it ("app-version.html"). */
export class UpdateData {
  /** First download address; also the browser fallback. */
  link?: string;
  link1?: string;
  link2?: string;
  version?: string;
  /** Release notes. */
  content?: string;
  /** 1: download inside the app; otherwise open an address in the browser. */
  downloadType?: number;
  /** 0: the update may be skipped; anything else (or none) forces it. */
  isForceUpdate?: number;
  /** Which address the next download uses: 0 "link", 1 "link1", 2 "link2". Never read from the answer. */
  linkIndex = 0;

  constructor(init: ModelInit<UpdateData> = {}) {
    Object.assign(this, init);
  }

  /** A missing answer gives a record with every field missing. */
  static fromJson(value: unknown): UpdateData {
    if (value === undefined || value === null) return new UpdateData();
    const json = asJsonMap(value, 'UpdateData');
    return new UpdateData({
      link: readText(json, 'link'),
      link1: readText(json, 'link1'),
      link2: readText(json, 'link2'),
      version: readText(json, 'version'),
      content: readText(json, 'content'),
      downloadType: readInt(json, 'downloadType'),
      isForceUpdate: readInt(json, 'isForceUpdate'),
    });
  }

  get canSkip(): boolean {
    return this.isForceUpdate === 0;
  }

  /** The address of a try: 0 "link", 1 "link1", 2 "link2". */
  linkAt(index: number): string | undefined {
    return [this.link, this.link1, this.link2][index];
  }

  toJson(): JsonMap {
    return {
      link: this.link ?? null,
      link1: this.link1 ?? null,
      link2: this.link2 ?? null,
      version: this.version ?? null,
      content: this.content ?? null,
      downloadType: this.downloadType ?? null,
      isForceUpdate: this.isForceUpdate ?? null,
    };
  }
}
