import { appVersion } from '../../platform/device/app_version';

/** A browser has no external storage: downloads and caches live under this app-local virtual path. */
export const appLocalPath = '/storage/app';

/** The external storage directory; in the browser the app's own virtual one. */
export function getPhoneLocalPath(): Promise<string | undefined> {
  return Promise.resolve(appLocalPath);
}

export class PlatformUtils {
  /** The installed app's version name. */
  static getAppVersion(): Promise<string> {
    return appVersion();
  }

  static getPhoneLocalPath(): Promise<string | undefined> {
    return getPhoneLocalPath();
  }
}
