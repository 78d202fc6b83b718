/*
 * Takes one file through its whole life in IndexedDB, then checks which paths are refused and how
 * names are made from addresses.
 */
import { describe, expect, it } from 'vitest';
import { fileNameFor, fileSystem, safePath } from './file_system';

describe('app file system', () => {
  it('writes, reads, lists and deletes files by path', async () => {
    await fileSystem.write('/storage/app/a.pdf', new Blob(['%PDF-1.4']));
    expect(await (await fileSystem.read('/storage/app/a.pdf'))?.text()).toBe('%PDF-1.4');
    expect(await fileSystem.list('/storage/app')).toContain('/storage/app/a.pdf');
    await fileSystem.delete('/storage/app/a.pdf');
    expect(await fileSystem.exists('/storage/app/a.pdf')).toBe(false);
  });

  it.each(['relative/a', '/storage/../etc/passwd', '/a/../../b'])('refuses the path %s', (path) => {
    expect(() => safePath(path)).toThrow();
  });

  it('a file name made from an address has no separators, and two addresses never share one', () => {
    expect(fileNameFor('https://x.cn/a/../b.pdf?x=1')).toMatch(/^[0-9a-f]{64}$/);
    // Replacing % by _ would give both addresses the same name; a hash of the whole text keeps
    // them apart.
    expect(fileNameFor('https://x.cn/a%20b.pdf')).not.toBe(fileNameFor('https://x.cn/a_20b.pdf'));
  });
});
