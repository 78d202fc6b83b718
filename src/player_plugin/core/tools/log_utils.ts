// The video subsystem's coloured console log.

const COLOURS: Record<number, string> = { 1: '37', 2: '34', 3: '32', 4: '33', 5: '31' };

/**
 * Prints through console.debug. The four shortcuts pass levels 2 to 5.
 */
export class LogUtils {
  static d(tag: string, message: string): void {
    LogUtils.log(2, tag, message);
  }

  static i(tag: string, message: string): void {
    LogUtils.log(3, tag, message);
  }

  static w(tag: string, message: string): void {
    LogUtils.log(4, tag, message);
  }

  static e(tag: string, message: string): void {
    LogUtils.log(5, tag, message);
  }

  static log(level: number, tag: string, message: string): void {
    // Nothing is printed in a production build.
    if (import.meta.env.PROD) return;
    const name = tag === '' ? 'NativePlayerLog' : tag;
    // Truncates, then limits to 1..5: 0 gives 1 and 7.9 gives 5.
    const clamped = Math.min(5, Math.max(1, Math.trunc(level)));
    console.debug(LogUtils._effectLevel(clamped, `${name}:\t${message}`));
  }

  static _effectLevel(level: number, text: string): string {
    // The closing reset keeps the colour from running into later output.
    return `\x1b[${COLOURS[level] ?? COLOURS[1]}m ${text} \x1b[0m`;
  }
}
