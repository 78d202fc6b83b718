// Runtime permissions, asked for with an explainer card while the browser's own
// prompt is up. A browser knows only camera (and microphone) permissions; phone
// and storage have nothing to ask and count as granted.
import { debugLog } from './log_util';
import styles from './permission_util.module.css';

export type Permission = 'camera' | 'microphone' | 'phone' | 'storage';

/**
 * The browser platform below yields the first four values; 'prompt' is a state of `status` alone
 * and never a final answer.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Where the explainer card is shown: the screen's element (the card is fixed to the viewport). */
export type OverlayHost = HTMLElement;

export interface OverlayEntry {
  readonly element: HTMLElement;
  insert(host: OverlayHost): void;
  remove(): void;
}

export interface CheckOptions {
  context?: OverlayHost;
  onFailed?: () => void;
  title?: string;
}

/** The browser side of permissions; replaceable in tests. */
export const permissionPlatform = {
  async status(permission: Permission): Promise<PermissionStatus | 'prompt'> {
    const name = mediaKind(permission);
    if (!name) return 'granted';
    // Browsers leave mediaDevices undefined on pages without a secure context, hence the optional
    // chaining.
    if (!navigator.mediaDevices?.getUserMedia) return 'granted';
    try {
      const state = (await navigator.permissions.query({ name: name as PermissionName })).state;
      if (state === 'granted') return 'granted';
      // A browser that reports 'denied' will not prompt again, so this is the lasting refusal,
      // unlike the 'denied' that `request` returns when an ask is turned down.
      return state === 'denied' ? 'permanentlyDenied' : 'prompt';
    } catch {
      // No Permissions API entry for it: only asking tells.
      return 'prompt';
    }
  },

  // Makes the browser prompt by opening a real stream, and maps the outcome to a status. It calls
  // `this.status`, so it must be invoked on the object and not as a detached function.
  async request(permission: Permission): Promise<PermissionStatus> {
    const name = mediaKind(permission);
    if (!name || !navigator.mediaDevices?.getUserMedia) return 'granted';
    const before = await this.status(permission);
    if (before === 'granted' || before === 'permanentlyDenied') return before;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
      // The stream served only to raise the prompt; unless its tracks are stopped the camera or
      // microphone stays in use.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const kind = error instanceof DOMException ? error.name : '';
      if (kind === 'NotAllowedError' || kind === 'PermissionDeniedError') return 'denied';
      if (kind === 'SecurityError') return 'restricted';
      // No such device: the picker that follows still offers the gallery.
      debugLog('权限请求：', kind || String(error));
      return 'granted';
    }
  },
};

/**
 * Narrows a permission to the kinds a browser can ask for; undefined means there is nothing to
 * ask.
 */
function mediaKind(permission: Permission): 'camera' | 'microphone' | undefined {
  return permission === 'camera' || permission === 'microphone' ? permission : undefined;
}

/**
 * Builds the card detached from the document. Title and explanation go in through textContent, so
 * markup in them shows as plain text.
 */
function explainerCard(title: string, explanation: string): HTMLElement {
  const card = document.createElement('div');
  card.setAttribute('role', 'status');
  card.dataset.testid = 'permission-explainer';
  card.className = styles.explainer;
  const head = document.createElement('span');
  head.className = styles.explainerTitle;
  head.textContent = `${title}:`;
  const body = document.createElement('span');
  body.className = styles.explainerText;
  body.textContent = explanation;
  card.append(head, document.createElement('br'), body);
  return card;
}

export class PermissionHelper {
  /**
   * Looks at the current states first, and only if something is not granted shows the card, asks,
   * removes the card and reports through a callback. The promise resolves after that callback has
   * returned, and without a context the asking goes on with no card.
   */
  static async check(
    permissions: Permission[],
    explanation: string,
    onDenied: () => void,
    onGranted: () => void,
    { context, onFailed, title = '相机权限使用说明' }: CheckOptions = {},
  ): Promise<void> {
    let allGranted = true;
    for (const permission of permissions) {
      if ((await permissionPlatform.status(permission)) !== 'granted') {
        allGranted = false;
        // One missing grant is enough to ask. The whole list is then requested, and those already
        // granted return early inside `request`.
        break;
      }
    }
    if (allGranted) {
      onGranted();
      return;
    }
    const entry = context ? PermissionHelper.buildOverlayEntry(title, explanation) : undefined;
    if (context) entry?.insert(context);
    let status: PermissionStatus;
    try {
      status = await PermissionHelper.requestPermission(permissions);
    } finally {
      // In a finally block, so the card also goes away when the request rejects, and it is gone
      // before any callback runs.
      entry?.remove();
    }
    switch (status) {
      case 'granted':
        onGranted();
        return;
      case 'denied':
        // Without onFailed, a refusal of this one ask is handled like a lasting one.
        (onFailed ?? onDenied)();
        return;
      case 'permanentlyDenied':
      case 'restricted':
      case 'limited':
        onDenied();
        return;
      default:
        return;
    }
  }

  /** Asks for all at once; the last refusal decides. */
  static async requestPermission(permissions: Permission[]): Promise<PermissionStatus> {
    // Promise.all keeps the order of `permissions` whichever answer comes first, so the status
    // kept below depends on the caller's order and not on timing. An empty list gives 'granted'.
    const results = await Promise.all(permissions.map((p) => permissionPlatform.request(p)));
    let kept: PermissionStatus = 'granted';
    for (const result of results) if (result !== 'granted') kept = result;
    return kept;
  }

  /**
   * The entry owns one element: `insert` attaches it to the host, and `remove` has no effect when
   * it is not attached.
   */
  static buildOverlayEntry(title: string, explanation: string): OverlayEntry {
    const element = explainerCard(title, explanation);
    return {
      element,
      insert(host) {
        host.appendChild(element);
      },
      remove() {
        element.remove();
      },
    };
  }
}
