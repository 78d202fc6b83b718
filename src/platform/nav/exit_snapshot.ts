// A leaving route is shown for the length of its exit animation as a static
// copy of its last frame. The copy lives in a closed shadow root: its
// controllers are already gone, and neither the page's code nor a query of the
// document can reach the copy.
import { whenIdle } from './after_paint';
import styles from './route_view.module.css';

export const EXIT_MS = 300;

/**
 * Marks an element whose content is kept but not shown (`content-visibility:
 * hidden`, route_view.module.css): a page's copy takes its box and leaves its content out.
 */
export const OUT_OF_SIGHT = 'data-out-of-sight';

const constructable = () => typeof CSSStyleSheet !== 'undefined' && 'replaceSync' in CSSStyleSheet.prototype;

// The copy's shadow root adopts one constructed copy of each document sheet,
// in document order, made once per sheet (again only if rules were inserted).
const copies = new WeakMap<CSSStyleSheet, { rules: number; copy: CSSStyleSheet | null }>();

function copyOf(sheet: CSSStyleSheet): CSSStyleSheet | null {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    // A sheet of another origin cannot be read; the copy does without it.
    return null;
  }
  const known = copies.get(sheet);
  if (known && known.rules === rules.length) return known.copy;
  const copy = new CSSStyleSheet();
  copy.replaceSync(Array.from(rules, (rule) => rule.cssText).join('\n'));
  copies.set(sheet, { rules: rules.length, copy });
  return copy;
}

function documentSheets(): CSSStyleSheet[] | undefined {
  if (!constructable()) return undefined;
  return Array.from(document.styleSheets, copyOf).filter((sheet): sheet is CSSStyleSheet => sheet !== null);
}

const copied = (sheet: CSSStyleSheet) => {
  try {
    return copies.get(sheet)?.rules === sheet.cssRules.length;
  } catch {
    return true;
  }
};

let warming = false;

/** Copies the document's sheets not copied yet while the app is idle, a few at a time. */
function warm(): void {
  if (warming) return;
  warming = true;
  const step = (deadline?: IdleDeadline) => {
    for (const sheet of Array.from(document.styleSheets)) {
      if (copied(sheet)) continue;
      if (deadline && deadline.timeRemaining() <= 0) {
        void whenIdle(5000).then(step);
        return;
      }
      copyOf(sheet);
    }
    warming = false;
  };
  void whenIdle(5000).then(step);
}

// Elements that have scrolled: only they can hold a scroll position for a copy.
// Reading the position of every element of a leaving page forced a layout of
// the whole document in the middle of the change that made it leave.
let scrolled: WeakSet<Element> | undefined;
const noteScroll = (event: Event) => {
  if (event.target instanceof Element) scrolled?.add(event.target);
};

/**
 * Keeps the exit copies' styles ready: the sheets there are now, and each
 * sheet a later chunk adds, are copied when the app is idle, so that a route
 * leaving does not pay for it. Returns the stop.
 */
export function keepExitStylesWarm(): () => void {
  if (typeof document === 'undefined' || !constructable() || !('adoptedStyleSheets' in Document.prototype)) {
    return () => undefined;
  }
  warm();
  scrolled = new WeakSet();
  document.addEventListener('scroll', noteScroll, { capture: true, passive: true });
  // A chunk's stylesheet is a link or style element put in the head; its sheet is there once it loads.
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLLinkElement || event.target instanceof HTMLStyleElement) warm();
  };
  const added = new MutationObserver(() => warm());
  added.observe(document.head, { childList: true });
  document.addEventListener('load', onLoad, true);
  return () => {
    added.disconnect();
    document.removeEventListener('load', onLoad, true);
    document.removeEventListener('scroll', noteScroll, { capture: true });
    scrolled = undefined;
  };
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Puts a copy of `element` where it is and plays its leave animation (`leave`) on
 * it, then removes the copy. `zIndex` places it among the routes.
 */
export function playExit(element: HTMLElement, leave: 'pop' | 'hold' | 'dialog', zIndex: number): void {
  const parent = element.parentElement;
  if (!parent || typeof element.attachShadow !== 'function' || reducedMotion()) return;
  const host = document.createElement('div');
  host.className = styles.exitHost;
  host.dataset.testid = 'route-exit-host';
  host.setAttribute('aria-hidden', 'true');
  host.style.zIndex = String(zIndex);
  const root = host.attachShadow({ mode: 'closed' });
  const sheets = documentSheets();
  if (sheets && 'adoptedStyleSheets' in root) root.adoptedStyleSheets = sheets;
  // Only what can be seen is copied, with the scroll positions of what it holds.
  const scrolls: [Element, number, number][] = [];
  const copy = copyShown(element, scrolls) as HTMLElement;
  copy.removeAttribute('data-route');
  for (const state of ['data-enter', 'data-covered', 'data-unseen', 'data-prepared']) copy.removeAttribute(state);
  copy.setAttribute('data-leave', leave);
  copy.style.zIndex = '';
  // A copied video or canvas would show nothing useful; keep their boxes only.
  for (const media of Array.from(copy.querySelectorAll('video, iframe'))) media.replaceWith(document.createElement('div'));
  root.appendChild(copy);
  parent.appendChild(host);
  for (const [node, top, left] of scrolls) {
    if (top) node.scrollTop = top;
    if (left) node.scrollLeft = left;
  }
  // The leave runs from the first frame that draws the copy, which comes late
  // when the next page takes long to build: counted from here, the copy went
  // mid-slide, or before it was ever drawn.
  requestAnimationFrame(() => setTimeout(() => host.remove(), EXIT_MS));
}

/** A copy of `node` without the content of elements out of sight; scrolled elements are noted with their copies. */
function copyShown(node: Node, scrolls: [Element, number, number][]): Node {
  const copy = node.cloneNode(false);
  if (node instanceof Element) {
    if (node.hasAttribute(OUT_OF_SIGHT)) return copy;
    // Without the record of scrolls (not set up), every element is asked.
    if (!scrolled || scrolled.has(node)) {
      const top = node.scrollTop;
      const left = node.scrollLeft;
      if (top || left) scrolls.push([copy as Element, top, left]);
    }
  }
  for (let child = node.firstChild; child; child = child.nextSibling) copy.appendChild(copyShown(child, scrolls));
  return copy;
}
