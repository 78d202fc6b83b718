// Debug output only: nothing is written to files, and callers never pass the
// token, the AES key, SMS codes or ID-card numbers.
// Production builds drop it.
/** False in production builds: a caller whose line is costly to make (a whole answer) asks first. */
export const debugLogging = !import.meta.env.PROD;

export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.PROD) return;
  console.debug(...parts);
}
