// Which player an address goes to, and what the live path logs of it.

export type PlayRoute = { kind: 'live'; playType: 0 } | { kind: 'timeShift'; playType: 1 } | { kind: 'vod' };

/** http(s) with ".flv" anywhere, also in the query. */
export function isFlvPlay(url: string): boolean {
  return (url.startsWith('http://') || url.startsWith('https://')) && url.includes('.flv');
}

export function playRouteOf(url: string): PlayRoute {
  if (url.startsWith('rtmp')) return { kind: 'live', playType: 0 };
  if (isFlvPlay(url)) return { kind: 'timeShift', playType: 1 };
  return { kind: 'vod' };
}

/** The text between the first "//" and the next "." (the bizid), and between the last "/" and the last "." (the stream id). */
export function liveIdsOf(url: string): { bizid: string; streamId: string } {
  const start = url.indexOf('//') + 2;
  const dot = url.indexOf('.', start);
  const bizid = dot >= start ? url.slice(start, dot) : url.slice(start);
  const slash = url.lastIndexOf('/');
  const lastDot = url.lastIndexOf('.');
  const streamId = lastDot > slash ? url.slice(slash + 1, lastDot) : url.slice(slash + 1);
  return { bizid, streamId };
}

/** Whether a progress in seconds falls in the same whole second as the last one reported. */
export function sameWholeSecond(progress: number, last: number): boolean {
  return Math.ceil(progress) === Math.ceil(last);
}
