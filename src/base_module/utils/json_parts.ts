// A long JSON text in parts that the page parses one per task: the decoding
// worker parses the text once, takes its long lists out and writes them again
// a slice of items at a time; the page parses the rest and then each slice.
// Parsing 16 MB at once holds a phone's page for hundreds of ms.

/** A list this heavy (about 400 KB of text) or heavier is taken out, when it has enough items to slice. */
export const partFrom = 64 * 1024;
/** A slice holds items of about this weight (about 200 KB of text). */
export const sliceWeight = 32 * 1024;
const fewest = 16;

/** Where a long list sits in the value: keys of objects and indexes of lists. */
export type JsonPath = (string | number)[];

export interface JsonParts<T = string> {
  /** The value with each long list left empty. */
  shell: T;
  lists: { path: JsonPath; slices: T[] }[];
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A value's weight: one per value, and one per 8 characters of a text; kept for each object and list. */
function weigh(value: unknown, weights: Map<object, number>): number {
  if (typeof value === 'string') return 1 + (value.length >> 3);
  if (!isObject(value)) return 1;
  let w = 1;
  if (Array.isArray(value)) for (const item of value) w += weigh(item, weights);
  else for (const key of Object.keys(value)) w += 1 + (key.length >> 3) + weigh(value[key], weights);
  weights.set(value, w);
  return w;
}

/** The heavy lists of `value` with enough items to slice (none inside another); heavy lists of few items are looked into. */
function heavyLists(value: unknown, path: JsonPath, weights: Map<object, number>, out: JsonPath[]): void {
  if (!isObject(value) || (weights.get(value) ?? 0) < partFrom) return;
  if (Array.isArray(value)) {
    if (value.length >= fewest) out.push(path);
    else value.forEach((item, i) => heavyLists(item, [...path, i], weights, out));
    return;
  }
  for (const key of Object.keys(value)) heavyLists(value[key], [...path, key], weights, out);
}

/** `value`'s heavy lists written apart, a slice of items at a time; undefined when it has none. Changes nothing in `value`. */
export function splitJson(value: unknown): JsonParts | undefined {
  const weights = new Map<object, number>();
  weigh(value, weights);
  const paths: JsonPath[] = [];
  heavyLists(value, [], weights, paths);
  if (paths.length === 0) return undefined;
  const lists = paths.map((path) => {
    const list = at(value, path) as unknown[];
    const slices: string[] = [];
    let from = 0;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      w += isObject(item) ? (weights.get(item) ?? 1) : 1;
      if (w >= sliceWeight || i === list.length - 1) {
        slices.push(JSON.stringify(list.slice(from, i + 1)));
        from = i + 1;
        w = 0;
      }
    }
    return { path, slices };
  });
  if (paths[0].length === 0) return { shell: '[]', lists };
  // The shell: each long list put aside while the rest is written, then put back.
  const parents = paths.map((path) => at(value, path.slice(0, -1)) as Record<string | number, unknown>);
  const kept = paths.map((path, i) => parents[i][path.at(-1)!]);
  paths.forEach((path, i) => (parents[i][path.at(-1)!] = []));
  try {
    return { shell: JSON.stringify(value), lists };
  } finally {
    paths.forEach((path, i) => (parents[i][path.at(-1)!] = kept[i]));
  }
}

function at(value: unknown, path: JsonPath): unknown {
  let node = value;
  for (const key of path) node = (node as Record<string | number, unknown>)[key];
  return node;
}

/**
 * The value of `parts`, each slice parsed after a turn of `between` (a task of its
 * own); `text` reads a part's text. Throws when a list is not where the shell has it.
 */
export async function joinJson<T>(parts: JsonParts<T>, text: (part: T) => string, between: () => Promise<void>): Promise<unknown> {
  const value = JSON.parse(text(parts.shell)) as unknown;
  for (const { path, slices } of parts.lists) {
    const list = at(value, path);
    if (!Array.isArray(list) || list.length !== 0) throw new TypeError('a long list is not where the answer has it');
    for (const slice of slices) {
      await between();
      const items = JSON.parse(text(slice)) as unknown;
      if (!Array.isArray(items)) throw new TypeError('a slice of a long list is no list');
      for (const item of items) list.push(item);
    }
  }
  return value;
}
