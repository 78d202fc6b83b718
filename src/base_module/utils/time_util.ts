// Duration and date texts. Up to and including 3600 s there are no hours (3600 s is 60 minutes).

const dayMillis = 8.64e7;

/** The current time in milliseconds since 1 January 1970 UTC. */
export function currentTimeMillis(): number {
  return Date.now();
}

function split(totalSeconds: number): { h: number; m: number; s: number } {
  const seconds = Math.trunc(totalSeconds);
  if (seconds <= 3600) return { h: 0, m: Math.trunc(seconds / 60), s: seconds % 60 };
  const rest = seconds % 3600;
  return { h: Math.trunc(seconds / 3600), m: Math.trunc(rest / 60), s: rest % 60 };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A duration in Chinese units: 1时1分1秒, 60分0秒, 59秒, 0秒. */
export function convertTime(seconds: number): string {
  const { h, m, s } = split(seconds);
  if (h > 0) return `${h}时${m}分${s}秒`;
  if (m > 0) return `${m}分${s}秒`;
  if (s > 0) return `${s}秒`;
  return '0秒';
}

/** A duration as a clock text for countdowns: 1:1:1, 60:00, 00:05. */
export function convertTime1(seconds: number): string {
  const { h, m, s } = split(seconds);
  if (h > 0) return `${h}:${m}:${s}`;
  if (m > 0) return `${m}:${pad2(s)}`;
  return `00:${pad2(s)}`;
}

/** Whole days, rounded up; the empty text for none. */
export function convertDay(millis: number): string {
  const days = Math.ceil(millis / dayMillis);
  return days > 0 ? String(days) : '';
}
