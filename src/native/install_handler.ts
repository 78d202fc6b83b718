// The browser cannot install a package: "install" hands the downloaded file to
// the user as a download of their own and says so.
import { Toast } from 'antd-mobile';
import { PlatformException } from '../platform/channel';
import { EXTERNAL_STORAGE, fileSystem, safePath } from '../platform/storage/file_system';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

export interface InstallDeps {
  /** Starts the browser's download of the file. */
  save(file: Blob, name: string): void;
  tell(message: string): void;
}

const browserDeps: InstallDeps = {
  save(file, name) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
  tell(message) {
    Toast.show({ content: message, position: 'center', duration: 3000 });
  },
};

/** The package path of an "install" call: one text naming a file in the app's storage. */
export function packagePath(args: unknown): string {
  const path = Array.isArray(args) ? (args as unknown[])[0] : undefined;
  if (typeof path !== 'string') throw new PlatformException('invalid-args', 'install takes a file path');
  let normal: string;
  try {
    normal = safePath(path);
  } catch {
    throw new PlatformException('invalid-path', 'not a path in the app storage');
  }
  if (!normal.startsWith(`${EXTERNAL_STORAGE}/`)) throw new PlatformException('invalid-path', 'not a path in the app storage');
  return normal;
}

export async function handleInstall(args: unknown, deps: InstallDeps = browserDeps): Promise<boolean> {
  const path = packagePath(args);
  const file = await fileSystem.read(path);
  if (!file) {
    deps.tell('安装包不存在，请重新下载');
    return false;
  }
  const name = `corvel_${path.slice(path.lastIndexOf('/') + 1)}`;
  deps.save(new Blob([file], { type: PACKAGE_TYPE }), name);
  deps.tell('安装包已下载，请在浏览器的下载列表中打开安装');
  return true;
}
