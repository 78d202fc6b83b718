// Debug output only: nothing is written to files, and callers never pass the
// token, the AES key, SMS codes or ID-card numbers.
// Production builds drop it.
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.PROD) return;
  console.debug(...parts);
}
