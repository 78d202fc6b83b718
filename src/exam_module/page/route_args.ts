// Reading the arguments a list page was opened with.
import type { RouteArgs } from '../../platform/nav/navigator';

/** An integer argument; `fallback` when absent or not a whole number. */
export function intArg(args: RouteArgs, name: string, fallback = 0): number {
  const value = args?.[name];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** A text argument; numbers are written as text, anything else gives `fallback`. */
export function textArg(args: RouteArgs, name: string, fallback = ''): string {
  const value = args?.[name];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback;
}
