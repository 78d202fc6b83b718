import { settings } from '../../settings';

/** The installed app's version name, from package.json at build time. */
export function appVersion(): Promise<string> {
  return Promise.resolve(settings.appVersion);
}
