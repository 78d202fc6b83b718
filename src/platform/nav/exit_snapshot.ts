// A leaving route is shown for the length of its exit animation as a static
// copy of its last frame. The copy lives in a closed shadow root: its
// controllers are already gone, and neither the page's code nor a query of the
// document can reach the copy.

export const EXIT_MS = 300;

let sheetCache: { count: number; sheet: CSSStyleSheet } | undefined;

function documentSheet(): CSSStyleSheet | undefined {
  if (typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) return undefined;
  const sheets = Array.from(document.styleSheets);
  if (sheetCache && sheetCache.count === sheets.length) return sheetCache.sheet;
  const text: string[] = [];
  for (const sheet of sheets) {
    try {
      for (const rule of Array.from(sheet.cssRules)) text.push(rule.cssText);
    } catch {
      // A sheet of another origin cannot be read; the copy does without it.
    }
  }
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(text.join('\n'));
  sheetCache = { count: sheets.length, sheet };
  return sheet;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Puts a copy of `element` where it is and plays `className`'s animation on
 * it, then removes the copy. `zIndex` places it among the routes.
 */
export function playExit(element: HTMLElement, className: string, zIndex: number): void {
  const parent = element.parentElement;
  if (!parent || typeof element.attachShadow !== 'function' || reducedMotion()) return;
  const host = document.createElement('div');
  host.className = 'route-exit-host';
  host.setAttribute('aria-hidden', 'true');
  host.style.zIndex = String(zIndex);
  const root = host.attachShadow({ mode: 'closed' });
  const sheet = documentSheet();
  if (sheet && 'adoptedStyleSheets' in root) root.adoptedStyleSheets = [sheet];
  const copy = element.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-route');
  copy.classList.remove('route-page-enter', 'route-page-covered');
  copy.classList.add(className);
  copy.style.zIndex = '';
  // A copied video or canvas would show nothing useful; keep their boxes only.
  for (const media of Array.from(copy.querySelectorAll('video, iframe'))) media.replaceWith(document.createElement('div'));
  const scrolls = collectScroll(element);
  root.appendChild(copy);
  parent.appendChild(host);
  restoreScroll(copy, scrolls);
  setTimeout(() => host.remove(), EXIT_MS);
}

function collectScroll(element: HTMLElement): number[][] {
  return Array.from(element.querySelectorAll('*')).map((node) => [node.scrollTop, node.scrollLeft]);
}

function restoreScroll(copy: HTMLElement, scrolls: number[][]): void {
  const nodes = Array.from(copy.querySelectorAll('*'));
  nodes.forEach((node, i) => {
    const [top, left] = scrolls[i] ?? [0, 0];
    if (top) node.scrollTop = top;
    if (left) node.scrollLeft = left;
  });
}
