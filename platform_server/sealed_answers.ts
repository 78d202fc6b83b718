// Recent answers' "str" texts, found by their plain text. A text's "str"
// depends on the text and the key alone (its IV is the text's own MD5), so an
// answer whose JSON is the same as one sealed before goes out as the same bytes
// without the MD5, AES and Base64 again. The JSON is still built for every
// request, so changed data is a new text and is sealed afresh.
//
// Texts are looked up by their length, then compared: hashing a new text of a
// few KB as a Map key costs more than comparing it with the few of its length.
import { encryptStr } from './crypto.js';

interface Kept {
  plain: string;
  sealed: string;
}

/** Longer texts are sealed each time. */
const MAX_TEXT = 64 * 1024;
/** Texts kept of one length; the oldest of them goes first. */
const PER_LENGTH = 4;

const charsOf = (kept: Kept): number => kept.plain.length + kept.sealed.length;

export class SealedAnswers {
  private readonly byLength = new Map<number, Kept[]>();
  private size = 0;

  /** `maxChars`: the plain and sealed texts kept, counted in characters; the lengths first kept longest ago go first. */
  constructor(
    private readonly key: string,
    private readonly maxChars = 1024 * 1024,
  ) {}

  seal(plain: string): string {
    if (plain.length > MAX_TEXT) return encryptStr(plain, this.key);
    let same = this.byLength.get(plain.length);
    if (same !== undefined) {
      for (const kept of same) if (kept.plain === plain) return kept.sealed;
    } else {
      same = [];
      this.byLength.set(plain.length, same);
    }
    const sealed = encryptStr(plain, this.key);
    if (same.length >= PER_LENGTH) this.size -= charsOf(same.shift()!);
    same.push({ plain, sealed });
    this.size += plain.length + sealed.length;
    for (const [length, oldest] of this.byLength) {
      if (this.size <= this.maxChars || oldest === same) break;
      this.byLength.delete(length);
      for (const kept of oldest) this.size -= charsOf(kept);
    }
    return sealed;
  }

  /** Characters kept (plain and sealed texts). */
  get kept(): number {
    return this.size;
  }
}
