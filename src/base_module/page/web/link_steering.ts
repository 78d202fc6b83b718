// How the next links of a web page are followed, as the page sets it through the
// "type" handler. "-1" starts no real address and -1 is no mode, so nothing is
// steered until the page asks for it.
import { debugLog } from '../../utils/log_util';

export type LinkDecision =
  /** Dial after asking for the phone permission; the view stays. */
  | 'tel'
  /** Load the address again with the Referer of the platform's web pages. */
  | 'referer'
  /** Open outside the app; the view stays. */
  | 'outside'
  /** Open outside the app and also follow it in the view. */
  | 'outsideAndFollow'
  | 'follow';

/** The scheme of an address without its ":", lower case; "" when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : '';
}

export class LinkSteering {
  linkPrefix = '-1';
  outsidePrefix = '-1';
  linkMode = -1;

  /** The "type" handler: [prefix, mode] or [prefix, outside prefix, mode]. */
  setFromArgs(list: unknown[]): void {
    try {
      if (list.length === 0) throw new RangeError('type: 缺少参数');
      this.linkPrefix = String(list[0]);
      if (list.length === 3) this.outsidePrefix = String(list[1]);
      const mode = list[list.length - 1];
      if (typeof mode !== 'number' || !Number.isInteger(mode)) throw new TypeError(`type: 模式不是整数：${String(mode)}`);
      this.linkMode = mode;
    } catch (error) {
      debugLog('type 参数有误：', error instanceof Error ? error.message : String(error));
    }
  }

  decide(url: string): LinkDecision {
    const scheme = schemeOf(url);
    if (scheme.startsWith('tel')) return 'tel';
    if (url.startsWith(this.linkPrefix) && this.linkMode === 1) return 'referer';
    if (url.startsWith(this.outsidePrefix) && this.linkMode === 1) return 'outside';
    if (scheme.startsWith(this.linkPrefix) && this.linkMode === 2) return 'outsideAndFollow';
    return 'follow';
  }

  /** A page re-requested with the Referer is left again once it has loaded. */
  stepsBackAfter(url: string): boolean {
    return url.startsWith(this.linkPrefix) && this.linkMode === 1;
  }

  resetLink(): void {
    this.linkPrefix = '-1';
    this.linkMode = -1;
  }
}
