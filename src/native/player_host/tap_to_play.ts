// The host's own "点击播放" layer for a play() the browser refused (no user
// gesture yet). The tap itself is the gesture; if even that is refused the
// video starts muted with a "取消静音" button.
import styles from './player_host.module.css';

export function isAutoplayRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

export class TapToPlay {
  private layer: HTMLButtonElement | null = null;
  private unmute: HTMLButtonElement | null = null;

  constructor(
    private readonly surface: HTMLElement,
    private readonly video: HTMLVideoElement,
  ) {}

  get shown(): boolean {
    return this.layer !== null;
  }

  show(): void {
    if (this.layer) return;
    const layer = document.createElement('button');
    layer.type = 'button';
    layer.textContent = '点击播放';
    layer.className = styles.tapLayer;
    layer.addEventListener('click', (e) => {
      e.stopPropagation();
      void this.playFromTap();
    });
    this.surface.appendChild(layer);
    this.layer = layer;
  }

  hide(): void {
    this.layer?.remove();
    this.layer = null;
  }

  /** Also drops the unmute button (the source went away). */
  reset(): void {
    this.hide();
    this.unmute?.remove();
    this.unmute = null;
  }

  private async playFromTap(): Promise<void> {
    try {
      await this.video.play();
      this.hide();
    } catch (error) {
      if (!isAutoplayRefusal(error)) return;
      this.video.muted = true;
      try {
        await this.video.play();
        this.hide();
        this.showUnmute();
      } catch {
        // Still refused: the layer stays for another tap.
      }
    }
  }

  private showUnmute(): void {
    if (this.unmute) return;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = '取消静音';
    button.className = styles.unmute;
    button.addEventListener('click', (e) => {
      e.stopPropagation();
      this.video.muted = false;
      button.remove();
      this.unmute = null;
    });
    this.surface.appendChild(button);
    this.unmute = button;
  }
}
