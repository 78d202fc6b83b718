// The app's lifecycle as a page sees it: going to the background (the page is
// hidden) and coming back (shown again).

export interface AppLifecycleCallbacks {
  onPause?: () => void;
  onShow?: () => void;
}

export class AppLifecycleListener {
  private hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  private disposed = false;

  constructor(private readonly callbacks: AppLifecycleCallbacks) {
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  private readonly onVisibility = (): void => {
    if (this.disposed) return;
    const hidden = document.visibilityState === 'hidden';
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (hidden) this.callbacks.onPause?.();
    else this.callbacks.onShow?.();
  };

  dispose(): void {
    this.disposed = true;
    document.removeEventListener('visibilitychange', this.onVisibility);
  }
}
