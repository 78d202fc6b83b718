// Host side of the app channel "com.corvel/native" for the browser build.

import {
  hostMessenger,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
  type BinaryMessenger,
} from '../platform/channel';
import { APP_CHANNEL } from './app_channel_name';
import { handleInstall } from './install_handler';

export { APP_CHANNEL };

export type PageOpener = (url: string) => void;

/**
 * With noopener the opened page gets no window.opener through which to reach the app.
 */
const openInNewWindow: PageOpener = (url) => {
  window.open(url, '_blank', 'noopener');
};

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Resolves when the user comes back: the page visible again, or the window focused after a blur. */
function whenBack(): Promise<void> {
  return new Promise((resolve) => {
    // Set by the first sign of leaving; a visible or focus event before that does not resolve the
    // promise.
    let away = false;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') away = true;
      else if (away) done();
    };
    const onBlur = () => {
      away = true;
    };
    const onFocus = () => {
      if (away) done();
    };
    // Whichever signal comes first removes all three listeners, so a later event finds nothing
    // left to call.
    const done = () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      resolve();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
  });
}

export function installAppChannel(
  messenger: BinaryMessenger = hostMessenger(),
  open: PageOpener = openInNewWindow,
): () => void {
  const channel = new MethodChannel(APP_CHANNEL, StandardMethodCodec.instance, messenger);
  channel.setMethodCallHandler(async (call) => {
    switch (call.method) {
      case 'courseFee': {
        const url = Array.isArray(call.arguments) ? (call.arguments as unknown[])[0] : null;
        // Only web pages: a server-given address must not run script or open an app.
        if (!isWebAddress(url)) throw new PlatformException('invalid-url', 'course fee address is not http(s)');
        // Listening starts before the page opens, because opening it may itself cause the blur or
        // hidden event that marks the user as away.
        const back = whenBack();
        open(url);
        await back;
        return null;
      }
      case 'install':
        return handleInstall(call.arguments);
      default:
        throw new MissingPluginException();
    }
  });
  // The returned function takes the handler off the channel again.
  return () => channel.setMethodCallHandler(null);
}
