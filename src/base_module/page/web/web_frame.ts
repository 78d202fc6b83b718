// The web view: an iframe whose history the app keeps itself. A parent cannot
// read or walk the history of a frame of another origin, and the frame's own
// entries would sit in the browser's history in front of the app's back handling,
// so every move replaces the frame's location and this list stands for its history.

const sameDocument = (a: string, b: string) => a.split('#')[0] === b.split('#')[0];

export class WebFrame {
  private readonly entries: string[];
  /** A navigation is under way whose load will tell the address it ended at. */
  private pending = false;

  constructor(
    readonly element: HTMLIFrameElement,
    firstUrl: string,
  ) {
    this.entries = [firstUrl];
    this.pending = true;
  }

  get window(): Window | null {
    return this.element.contentWindow;
  }

  get current(): string {
    return this.entries[this.entries.length - 1];
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** The page was allowed to go to url and replaces its own location with it. */
  followed(url: string): void {
    const from = this.current;
    this.entries.push(url);
    // A change of the fragment alone brings no load event.
    if (!sameDocument(from, url)) this.pending = true;
  }

  /** Goes back one step; false when there is nothing to go back to. */
  goBack(): boolean {
    if (!this.canGoBack) return false;
    const from = this.entries.pop()!;
    const to = this.current;
    if (!sameDocument(from, to)) this.pending = true;
    try {
      this.window?.location.replace(to);
    } catch {
      // The frame is gone with its page.
    }
    return true;
  }

  /** The document that loaded is at url after all (told after its load). */
  corrected(url: string): void {
    if (url) this.entries[this.entries.length - 1] = url;
  }

  /** A document finished loading at url: a redirect corrects the entry, a navigation of the page's own adds one. */
  loaded(url: string): void {
    if (!url || url === this.current) {
      this.pending = false;
      return;
    }
    if (this.pending) this.entries[this.entries.length - 1] = url;
    else this.entries.push(url);
    this.pending = false;
  }

  /** Address and title of a document the app may read (same origin); undefined otherwise. */
  readable(): { url: string; title: string } | undefined {
    try {
      const doc = this.element.contentDocument;
      const href = this.window?.location.href;
      if (!doc || !href || href === 'about:blank') return undefined;
      return { url: href, title: doc.title };
    } catch {
      return undefined;
    }
  }
}
