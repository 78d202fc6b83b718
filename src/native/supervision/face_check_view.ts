// The camera preview the supervision stand-in shows during a face check. It
// says plainly that it is a stand-in: nothing is recognised, the outcome is
// the scenario's.
import styles from './face_check_view.module.css';

export type CameraProblem = 'denied' | 'missing' | 'failed';

/**
 * A failure carries the text to show the user. The message is empty when the preview was closed or
 * replaced while the camera was opening, as there is then nothing left to explain.
 */
export type CameraResult = { ok: true } | { ok: false; problem: CameraProblem; message: string };

export const CAMERA_MESSAGES: Record<CameraProblem, string> = {
  denied: '相机权限被拒绝，无法进行人脸校验，请允许使用相机后重试',
  missing: '未找到可用的相机，无法进行人脸校验',
  failed: '相机无法打开，可能正被其他应用占用，请稍后重试',
};

export const STAND_IN_BADGE = '模拟监管 · 不做真实人脸识别';
export const CHECK_HINT = '请正对屏幕，保持面部在框内';

/**
 * Goes by the error's name, taking both the standard names and those of older browsers.
 * OverconstrainedError counts as missing because no camera fits the request. Anything else, such
 * as NotReadableError or a thrown value that is no error, becomes 'failed'.
 */
export function cameraProblem(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError') return 'missing';
  return 'failed';
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export type MediaSource = () => MediaDevices | undefined;

/**
 * Browsers leave mediaDevices undefined on insecure pages, so callers must expect undefined even
 * where navigator exists.
 */
const browserMedia: MediaSource = () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

export class FaceCheckView {
  private overlay: HTMLElement | null = null;
  private status: HTMLElement | null = null;
  private frame: HTMLElement | null = null;
  private stream: MediaStream | null = null;

  constructor(private readonly media: MediaSource = browserMedia) {}

  get shown(): boolean {
    return this.overlay !== null;
  }

  /** Shows the preview and asks for the front camera. */
  async open(): Promise<CameraResult> {
    // Ends an earlier preview and releases its camera, so one view never has two overlays on the
    // page.
    this.close();
    const overlay = element('div', styles.overlay);
    overlay.dataset.testid = 'supervision-preview';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', '人脸校验');
    const badge = element('span', styles.badge, STAND_IN_BADGE);
    badge.dataset.testid = 'supervision-stand-in-badge';
    const title = element('div', styles.title, '人脸校验');
    const frame = element('div', styles.frame);
    const video = element('video', styles.camera);
    video.dataset.testid = 'supervision-camera';
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    frame.append(video);
    const status = element('div', styles.status, '正在打开相机…');
    status.dataset.testid = 'supervision-status';
    status.setAttribute('role', 'status');
    overlay.append(badge, title, frame, status);
    // The overlay goes on the page before the camera is asked for, so the status text is visible
    // while the permission prompt is open.
    document.body.append(overlay);
    this.overlay = overlay;
    this.status = status;
    this.frame = frame;

    const devices = this.media();
    if (!devices?.getUserMedia) return this.fail('missing');
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
    } catch (error) {
      // The local overlay identifies this call. After the wait the field may be null or hold a
      // newer preview, which this call's error must not write into.
      return this.overlay === overlay ? this.fail(cameraProblem(error)) : { ok: false, problem: 'failed', message: '' };
    }
    // This stream is not in the field yet, so close() could not stop it; unless its tracks are
    // stopped here, the camera stays on.
    if (this.overlay !== overlay) {
      // Closed while the camera was opening.
      for (const track of stream.getTracks()) track.stop();
      return { ok: false, problem: 'failed', message: '' };
    }
    // From here on close() is what releases the camera.
    this.stream = stream;
    // Muted, inline and autoplay: it starts by itself, also on phones.
    video.srcObject = stream;
    status.textContent = CHECK_HINT;
    return { ok: true };
  }

  /** Shows a message with a button that closes the preview. */
  showMessage(message: string, onClose?: () => void): void {
    if (!this.overlay || !this.status) return;
    this.status.textContent = message;
    const button = element('button', styles.button, '知道了');
    button.type = 'button';
    // The preview is gone before onClose runs. A close() from elsewhere does not call onClose.
    button.addEventListener('click', () => {
      this.close();
      onClose?.();
    });
    this.overlay.append(button);
  }

  /**
   * Works in any state and can be repeated. Stopping the tracks is what turns the camera off;
   * removing the video element alone would not.
   */
  close(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.overlay?.remove();
    this.overlay = null;
    this.status = null;
    this.frame = null;
  }

  /**
   * Replaces the video with a text but leaves the overlay up, so the caller still has to close it.
   */
  private fail(problem: CameraProblem): CameraResult {
    const message = CAMERA_MESSAGES[problem];
    if (this.status) this.status.textContent = message;
    if (this.frame) {
      this.frame.classList.add(styles.frameEmpty);
      this.frame.replaceChildren('相机不可用');
    }
    return { ok: false, problem, message };
  }
}
