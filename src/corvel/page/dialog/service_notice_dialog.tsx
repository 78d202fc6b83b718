// The service notice: sanitised server HTML whose web links open outside the
// app. Only a notice with "closed" 1 can be closed, by "关闭" or the back action.
import { useMemo, type MouseEvent } from 'react';
import { Styles } from '../../../base_module/res/style';
import { openBrowser } from '../../../base_module/utils/launch_util';
import { dialogBarrier } from '../../../base_module/page/dialog/dialog_layer';
import { nav } from '../../../platform/nav/navigator';
import { useWillPop } from '../../../platform/nav/route_view';
import { sanitizeNoticeHtml, webLink } from './notice_html';
import styles from './service_notice_dialog.module.css';

interface Props {
  contents: string;
  closed: number | undefined;
  onClose: () => void;
}

/**
 * One handler on the container serves all links, because the injected HTML carries no React
 * handlers. closest also finds the link when the tap lands on an element inside it, such as bold
 * text.
 */
function onLinkTap(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element).closest('a');
  if (!anchor) return;
  // Comes before the address check, so a link without a usable address does not move the app's own
  // window either.
  event.preventDefault();
  const href = webLink(anchor.getAttribute('href'));
  if (href) void openBrowser(href);
}

export function ServiceNoticeDialog({ contents, closed, onClose }: Props) {
  // The comparison is strict: 0 and undefined both leave out the button and refuse the back
  // action.
  const closable = closed === 1;
  useWillPop(() => closable);
  // Sanitising runs again when contents changes, not on each render.
  const html = useMemo(() => sanitizeNoticeHtml(contents), [contents]);
  return (
    <div className={styles.serviceNoticeCard} role="dialog" aria-label="服务公告">
      <div className={styles.serviceNoticeHtml} onClick={onLinkTap} dangerouslySetInnerHTML={{ __html: html }} />
      {closable ? (
        <button type="button" className={styles.serviceNoticeClose} style={Styles.style_999999_14} onClick={onClose}>
          关闭
        </button>
      ) : null}
    </div>
  );
}

export function showServiceNoticeDialog(contents: string, closed: number | undefined): Promise<unknown> {
  const opened = nav.openDialog(
    () => <ServiceNoticeDialog contents={contents} closed={closed} onClose={() => nav.removeRoute(opened.entry)} />,
    { name: '/service_notice', barrierColor: dialogBarrier },
  );
  // Settles when the route is removed. For a notice that is not closable nothing in this dialog
  // does that, so awaiting it may last indefinitely.
  return opened.result;
}
