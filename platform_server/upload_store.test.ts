/*
 * Exercises the upload store against real temporary folders, with limits of a few bytes so that
 * each refusal is easy to reach. One test follows the accounting as pictures are added, the other
 * the removal of files by a reset and of leftover folders when a new store is constructed.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { UploadStore } from './upload_store.js';

const roots: string[] = [];
const newRoot = () => {
  const root = mkdtempSync(join(tmpdir(), 'uploads-'));
  roots.push(root);
  return root;
};
afterEach(() => {
  // splice(0) empties the list as it hands over the roots, so each folder is removed once.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const picture = (path: string, userId: number | null) => ({ path, filename: 'a.png', mimetype: 'image/png', userId });

describe('the upload store', () => {
  it('keeps the bytes on disk and refuses past the per-user quota and the total cap', () => {
    const root = newRoot();
    const store = new UploadStore(root, { perUserBytes: 10, totalBytes: 16 });
    const first = store.add(picture('uploads/d/1.png', 1), Buffer.alloc(6, 1));
    expect(typeof first === 'object' && readFileSync(first.file)).toEqual(Buffer.alloc(6, 1));
    // The rows run in order on top of the 6 bytes already kept for user 1. 6 + 5 passes the user
    // limit of 10, and so does 11 alone; 9 fits, bringing the total to 15; 2 more would make 17,
    // over the cap of 16.
    const cases: [number, number, string][] = [
      [1, 5, 'user'],
      [2, 11, 'user'],
      [2, 9, 'kept'],
      [3, 2, 'total'],
    ];
    const outcomes = cases.map(([user, size], i) => {
      const answer = store.add(picture(`uploads/d/${i + 2}.png`, user), Buffer.alloc(size));
      return typeof answer === 'object' ? 'kept' : answer;
    });
    expect(outcomes).toEqual(cases.map((c) => c[2]));
    expect([store.size, store.bytesOf(1), store.bytesOf(2)]).toEqual([2, 6, 9]);
    // One byte still fits both limits (15 + 1 = 16), so the call gets as far as the path check,
    // where the path resolves outside the store's folder and throws.
    expect(() => store.add(picture('uploads/../../x.png', 3), Buffer.alloc(1))).toThrow();
  });

  it('a reset removes the files; a start removes the folders of servers that no longer run', () => {
    const root = newRoot();
    const store = new UploadStore(root, { perUserBytes: 100, totalBytes: 100 });
    const stored = store.add(picture('uploads/d/1.png', 1), Buffer.alloc(3));
    if (typeof stored !== 'object') throw new Error('refused');
    store.clear();
    expect([existsSync(stored.file), store.size, store.bytesOf(1)]).toEqual([false, 0, 0]);

    // The reset removed the store's folder; adding again creates it anew under the same name.
    const live = store.add(picture('uploads/d/2.png', 1), Buffer.alloc(3));
    mkdirSync(join(root, '999999999-00ff'), { recursive: true });
    mkdirSync(join(root, 'kept-by-hand'));
    // Constructing a store sweeps the root but makes no folder of its own until a first add, so
    // none shows up in the listing below.
    new UploadStore(root);
    // The live folder survives because its process id is this running one, and the hand-made
    // folder because its name lacks the id-and-hex form. The 8 characters are the hex of 4 random
    // bytes.
    expect(readdirSync(root).sort()).toEqual([`${process.pid}-${(live as { file: string }).file.split(`${process.pid}-`)[1].slice(0, 8)}`, 'kept-by-hand'].sort());
  });
});
