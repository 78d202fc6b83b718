// The state of one open web page: its web view, the bridge handlers, the link
// rules and the back handling.
import { dismissLoading, showLoading } from '../../base/loading_overlay';
import { showPermissionDeniedDialog } from '../dialog/permission_denied_dialog';
import { openBrowser } from '../../utils/launch_util';
import { debugLog } from '../../utils/log_util';
import { PermissionHelper } from '../../utils/permission_util';
import { PlatformUtils } from '../../utils/platform_utils';
import { getUserId } from '../../utils/sp_util';
import type { NavigateResult, PageEvent } from './bridge_protocol';
import { LinkSteering } from './link_steering';
import { downloadImage } from './save_image';
import { WebBridge, type BridgeHandler } from './web_bridge';
import type { WebController } from './web_controller';
import { WebFrame } from './web_frame';

export interface WebSessionOptions {
  url: string;
  /** Look and back-key mode of the route. */
  type: number;
  controller: WebController;
  /** Closes this page (and only it) with the result. */
  close(result?: unknown): void;
  /** The origin of the web-page base URL: the only one the bridge answers. */
  webOrigin: string;
  /** The screen whose overlay shows the permission explainer. */
  overlayHost(): HTMLElement | undefined;
}

/** Longest the loading overlay covers a page that never reports itself loaded. */
export const LOADING_CAP_MS = 15_000;
/** Delay before stepping back from a page re-requested with the Referer. */
export const STEP_BACK_MS = 20;

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

export class WebSession {
  readonly steering = new LinkSteering();
  readonly handlers: Readonly<Record<string, BridgeHandler>>;
  private frame: WebFrame | undefined;
  private bridge: WebBridge | undefined;
  private loading = false;
  private loadingCap: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /** Where a page of another origin said it is, for its next load. */
  private announcedUrl: string | undefined;
  /** The last load of a page of another origin came before its bridge told its address. */
  private loadUnannounced = false;

  constructor(private readonly options: WebSessionOptions) {
    const { controller } = options;
    this.handlers = {
      getParameter: () => ({ userId: getUserId() }),
      back: () => {
        this.options.close(true);
      },
      startP: () => undefined,
      title: (args) => {
        if (args.length === 0) throw new RangeError('title: 缺少参数');
        controller.setTitle(String(args[0]));
      },
      type: (args) => {
        this.steering.setFromArgs(args);
      },
      // Answered at once; the picture is saved in the background.
      downloadImage: (args) => {
        void downloadImage(args);
      },
      getAppVersion: () => PlatformUtils.getAppVersion(),
    };
  }

  get created(): boolean {
    return this.frame !== undefined;
  }

  /** The web view reports itself created. */
  attach(iframe: HTMLIFrameElement): void {
    if (this.frame || this.closed) return;
    debugLog('url-----: ', this.options.url);
    showLoading();
    this.loading = true;
    this.loadingCap = setTimeout(() => this.stopLoading(), LOADING_CAP_MS);
    this.frame = new WebFrame(iframe, this.options.url);
    this.bridge = new WebBridge(() => this.frame?.window, this.options.webOrigin, {
      handlers: this.handlers,
      navigate: (url) => this.navigate(url),
      onEvent: (event) => this.onPageEvent(event),
    });
    this.bridge.start();
  }

  /** The page closes: the bridge stops answering and nothing of the page stays on screen. */
  dispose(): void {
    this.closed = true;
    this.bridge?.stop();
    this.stopLoading();
    // A browser offers no way to clear one frame's cache; the frame's page goes with it.
  }

  /** A document of the web view finished loading. */
  onFrameLoad(): void {
    const frame = this.frame;
    if (!frame || this.closed) return;
    const seen = frame.readable();
    const url = seen?.url ?? this.announcedUrl ?? frame.current;
    this.loadUnannounced = !seen && this.announcedUrl === undefined;
    this.announcedUrl = undefined;
    frame.loaded(url);
    if (this.steering.stepsBackAfter(url)) {
      setTimeout(() => {
        if (this.closed) return;
        frame.goBack();
        this.steering.resetLink();
      }, STEP_BACK_MS);
    }
    // The title of a page of another origin cannot be read; its bridge tells it.
    if (seen) this.options.controller.setTitle(seen.title);
    this.stopLoading();
  }

  /** A page event of the bridge. */
  onPageEvent(event: PageEvent): void {
    if (event.event === 'console') {
      debugLog('onConsoleMessage-----:', event.message);
      return;
    }
    if (this.frame?.readable()) return;
    // The bridge's message and the frame's load event come in either order.
    if (this.loadUnannounced) {
      this.loadUnannounced = false;
      this.frame?.corrected(event.url);
    } else {
      this.announcedUrl = event.url;
    }
    this.options.controller.setTitle(event.title);
  }

  /** The link rules for a navigation the page starts. */
  async navigate(url: string): Promise<NavigateResult> {
    const frame = this.frame;
    if (!frame || this.closed) return 'stay';
    switch (this.steering.decide(url)) {
      case 'tel':
        await PermissionHelper.check(
          ['phone'],
          '用于拨打平台客服电话',
          () => void showPermissionDeniedDialog('拨打电话权限被拒绝，前往设置中心开启允许访问后可正常使用'),
          () => void openBrowser(url),
          { context: this.options.overlayHost(), title: '申请访问电话权限使用说明' },
        );
        return 'stay';
      case 'referer':
        // A frame cannot set request headers. The page loads the address itself,
        // so the browser sends the page's own address (under the web-page base
        // URL, cut to what the page's referrer policy allows) as the Referer.
        return this.follow(frame, url);
      case 'outside':
        await openBrowser(url);
        return 'stay';
      case 'outsideAndFollow':
        await openBrowser(url);
        this.steering.resetLink();
        return this.follow(frame, url);
      case 'follow':
        return this.follow(frame, url);
    }
  }

  // Only web addresses are loaded in the view: a script or data address would
  // run with the rights of the page that opened it.
  private follow(frame: WebFrame, url: string): NavigateResult {
    if (!isWebAddress(url)) {
      debugLog('网页中无法打开的链接：', url);
      return 'stay';
    }
    frame.followed(url);
    return 'go';
  }

  /** The app bar's back arrow. */
  appBarBack(): void {
    const frame = this.frame;
    if (!frame) return;
    if (frame.canGoBack) frame.goBack();
    else this.options.close(true);
  }

  /** The system back action; true lets it close the page. */
  systemBack(): boolean {
    if (this.options.type === 0) return true;
    const frame = this.frame;
    if (frame?.canGoBack) {
      frame.goBack();
      return false;
    }
    return true;
  }

  private stopLoading(): void {
    if (this.loadingCap !== undefined) clearTimeout(this.loadingCap);
    this.loadingCap = undefined;
    if (!this.loading) return;
    this.loading = false;
    dismissLoading();
  }
}
