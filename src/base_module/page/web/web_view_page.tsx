// The page of "/web": one of the platform's web pages in a web view under the app
// bar, with the script bridge. Arguments: {url, type?}.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { useRoute, useWillPop } from '../../../platform/nav/route_view';
import { settings } from '../../../settings';
import { Colors } from '../../res/style';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { webOriginOf } from './web_bridge';
import { WebController } from './web_controller';
import { WebSession } from './web_session';
import styles from './web_view_page.module.css';

export interface WebArgs {
  url: string;
  type: number;
}

/**
 * An address the web view may not frame: the app's own origin (its policy frames
 * no page of its own, and a page there would run as the app) and uploaded files.
 */
function ownAddress(url: URL): boolean {
  if (typeof location !== 'undefined' && url.origin === location.origin) return true;
  return url.origin === new URL(settings.apiBaseUrl).origin && url.pathname.startsWith('/uploads/');
}

/** The route's arguments; a url that is not a web address, or one of the app's own, is refused (empty). */
export function readWebArgs(args: Record<string, unknown> | undefined): WebArgs {
  const raw = typeof args?.url === 'string' ? args.url.trim() : '';
  let url = '';
  try {
    const parsed = new URL(raw, settings.webBaseUrl);
    if (raw && (parsed.protocol === 'http:' || parsed.protocol === 'https:') && !ownAddress(parsed)) url = parsed.href;
  } catch {
    url = '';
  }
  const type = typeof args?.type === 'number' && Number.isInteger(args.type) ? args.type : 0;
  return { url, type };
}

export const WebViewPage = observer(function WebViewPage() {
  const route = useRoute();
  const [{ url, type }] = useState(() => readWebArgs(route?.args));
  const controller = find(WebController);
  const pageRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [session] = useState(
    () =>
      new WebSession({
        url,
        type,
        controller,
        close: (result) => {
          if (route) nav.removeRoute(route, result);
        },
        webOrigin: webOriginOf(settings.webBaseUrl) ?? '',
        overlayHost: () => pageRef.current ?? undefined,
      }),
  );

  // Before the frame's first load can be reported.
  useLayoutEffect(() => {
    if (frameRef.current && url) session.attach(frameRef.current);
    return () => session.dispose();
  }, [session, url]);

  useWillPop(() => session.systemBack());

  const onColour = type === 1 ? Colors.white : Colors.black;
  return (
    <div ref={pageRef} className={styles.webViewPage}>
      <CustomAppBar
        title={controller.title}
        backgroundColor={type === 1 ? Colors.primary : Colors.white}
        titleColor={onColour}
        backIconColor={onColour}
        onBack={() => session.appBarBack()}
      />
      <div className={styles.webViewBody}>
        {url ? (
          <iframe
            ref={frameRef}
            className={styles.webViewFrame}
            title={controller.title}
            src={url}
            // Scripts, forms and pop-ups as a web view allows them; never the app's
            // own window: a page cannot navigate the app away.
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads"
            allow="autoplay; fullscreen"
            onLoad={() => session.onFrameLoad()}
          />
        ) : (
          <div className={styles.webViewError}>链接有误</div>
        )}
      </div>
    </div>
  );
});
