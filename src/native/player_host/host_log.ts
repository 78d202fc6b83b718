// Debug lines of the browser's player host; never carries addresses' query strings.

export function hostLog(message: string): void {
  if (import.meta.env.PROD) return;
  console.debug(`[player-host] ${message}`);
}

/** An address without its query and fragment, for log lines (queries may carry keys). */
export function safeAddress(url: string): string {
  return url.split(/[?#]/, 1)[0];
}
