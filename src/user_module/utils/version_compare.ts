// App versions are dotted numbers: 1.0.10 is newer than 1.0.9, and 1.0 equals
// 1.0.0. Comparing them as texts would miss such updates and offer downgrades.

/** The numeric parts of a version name ("V1.2.3" included), or undefined when it is not one. */
export function versionParts(version: string): number[] | undefined {
  const text = version.trim().replace(/^[vV]/, '');
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
  return text.split('.').map((part) => Number(part));
}

/** Negative, 0 or positive as `a` is older than, equal to or newer than `b`; undefined when either is no version. */
export function compareVersions(a: string, b: string): number | undefined {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

/** Whether the server's version is newer than the installed one; a missing or malformed one never is. */
export function isNewerVersion(server: string | undefined, installed: string): boolean {
  if (server === undefined) return false;
  return (compareVersions(server, installed) ?? 0) > 0;
}
