const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class FormatterUtils {
  /** The player's position text: 01:05, 01:02:05, 10:00:00. */
  static getTimeformatByMs(millis: number): string {
    const t = roundHalfAway(millis / 1000);
    const s = t % 60;
    const m = Math.trunc(t / 60) % 60;
    const h = Math.trunc(t / 3600);
    const hours = h > 9 ? `${h}:` : h > 0 ? `0${h}:` : '';
    return `${hours}${pad2(m)}:${pad2(s)}`;
  }
}
