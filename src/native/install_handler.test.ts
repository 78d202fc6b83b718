import { describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/channel';
import { fileSystem } from '../platform/storage/file_system';
import { handleInstall, type InstallDeps } from './install_handler';

function fakes() {
  const saved: { name: string; size: number; type: string }[] = [];
  const told: string[] = [];
  const deps: InstallDeps = {
    save: (file, name) => void saved.push({ name, size: file.size, type: file.type }),
    tell: (message) => void told.push(message),
  };
  // The arrays are the ones the deps push to, so a test can read them after the call.
  return { saved, told, deps };
}

describe('install in the browser', () => {
  it('hands the downloaded package to the user as a download and says so', async () => {
    await fileSystem.write('/storage/app/1700000000000.apk', new Blob([new Uint8Array(42)]));
    const { saved, told, deps } = fakes();
    await expect(handleInstall(['/storage/app/1700000000000.apk'], deps)).resolves.toBe(true);
    // The name is "corvel_" plus the part after the last slash. The stored blob had no type; the
    // handler adds it when it wraps the file.
    expect(saved).toEqual([
      { name: 'corvel_1700000000000.apk', size: 42, type: 'application/vnd.android.package-archive' },
    ]);
    expect(told[0]).toContain('安装包已下载');
  });

  it('a missing package is reported, not saved', async () => {
    const { saved, told, deps } = fakes();
    await expect(handleInstall(['/storage/app/none.apk'], deps)).resolves.toBe(false);
    expect(saved).toEqual([]);
    expect(told).toEqual(['安装包不存在，请重新下载']);
  });

  // The outer array is the row and its one element the args value, so the second row passes a bare
  // string, not a list.
  it.each([[[]], ['/storage/app/a.apk'], [['/storage/app/../../etc/a.apk']], [['/tmp/app/a.apk']], [[7]]])(
    'refuses the arguments %j',
    async (args) => {
      await expect(handleInstall(args, fakes().deps)).rejects.toBeInstanceOf(PlatformException);
    },
  );
});
