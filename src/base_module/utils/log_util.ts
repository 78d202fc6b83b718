// Debug output only: nothing is written to files, and callers never pass the
// token, the AES key, SMS codes or ID-card numbers.
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}
