// The layout check every screen of the browser tests goes through. Installed into
// each page before the app runs: whenever the screen has settled (no change for a
// moment, no finite animation running) it looks at the top route and keeps what
// is wrong. `screenshot` checks the screen it photographs, and every test fails at
// its end when any screen it visited was wrong.
//
// Wrong is: something scrolls the page or a box sideways (a deliberate sideways
// scroller says so with `overflow-y: hidden`: tab bars, carousels, the swipe pager);
// a text partly cut by the screen or a box that clips it, without an ellipsis there;
// something painted over the app bar (`header`) or the bottom bar (`nav`) that is
// not a dialog, popup, toast or mask.

export interface LayoutWatch {
  /** Checks the screen now; the faults found on it. */
  check(): string[];
  /** Checks the screen once it has settled (or after 3 s). */
  checkSettled(): Promise<string[]>;
  /** Every fault seen since the page loaded, once each. */
  faults(): string[];
}

declare global {
  interface Window {
    __layoutWatch?: LayoutWatch;
  }
}

/** Runs in the page (as an init script): it may use nothing from outside. */
export function installLayoutWatch(): void {
  if (window.__layoutWatch) return;
  // The app's tests may install a fake clock: keep the real timer.
  const later = window.setTimeout.bind(window);
  const cancel = window.clearTimeout.bind(window);
  // Checks run when the page is idle and at most every 1.5 s, so a test's taps do not wait for them.
  const idle = window.requestIdleCallback?.bind(window) ?? ((run: () => void) => later(run, 0));
  const now = Date.now.bind(Date);
  let lastCheck = -Infinity;
  const seen = new Set<string>();
  const slack = 1;
  // One check reads each box's style once.
  let styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element): CSSStyleDeclaration => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };

  const describe = (el: Element): string => {
    const route = el.closest('[data-route]')?.getAttribute('data-route') ?? '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    const id = el.getAttribute('data-testid');
    const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : '';
    const name = `${el.tagName.toLowerCase()}${id ? `[${id}]` : cls ? `.${cls}` : ''}`;
    return `${route ? `${route}: ` : ''}${name}${text ? ` "${text}"` : ''}`;
  };

  // The top page and what lies above it (dialogs, sheets); the whole body when no route is shown.
  const screenRoots = (): Element[] => {
    const layers = [...document.querySelectorAll('[data-route]')].filter((e) => e.getAttribute('aria-hidden') !== 'true');
    const pages = layers.filter((e) => !e.closest('[aria-hidden="true"]'));
    return pages.length ? pages : [document.body];
  };

  const shown = (el: Element): boolean =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true });

  const scrollsSideways = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
  const deliberateScroller = (s: CSSStyleDeclaration) => scrollsSideways(s) && (s.overflowY === 'hidden' || s.overflowY === 'clip');

  interface Clip {
    el: Element;
    left: number;
    right: number;
    top: number;
    bottom: number;
    /** Whether it cuts sideways and up and down: a scroller shows what it cuts by scrolling. */
    x: boolean;
    y: boolean;
  }

  // The boxes that clip what `el` paints, nearest first, by the containing-block chain.
  const clipsOf = (el: Element): Clip[] => {
    const out: Clip[] = [];
    let pos = styleOf(el).position;
    let scrolledX = false;
    let scrolledY = false;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = styleOf(a);
      const contains = s.transform !== 'none' || s.filter !== 'none' || /paint|strict|content/.test(s.contain);
      const block = pos === 'fixed' ? contains : pos === 'absolute' ? s.position !== 'static' || contains : true;
      if (!block) continue;
      pos = s.position;
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const r = a.getBoundingClientRect();
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      // Past a scroller, what is cut along its axis is cut by the scroller: its content scrolls.
      const x = !scrolledX && !scrolls(s.overflowX) && s.overflowX !== 'visible';
      const y = !scrolledY && !scrolls(s.overflowY) && s.overflowY !== 'visible';
      out.push({ el: a, left: r.left + a.clientLeft, right: r.left + a.clientLeft + a.clientWidth, top: r.top, bottom: r.bottom, x, y });
      scrolledX ||= scrolls(s.overflowX);
      scrolledY ||= scrolls(s.overflowY);
    }
    return out;
  };

  const ellipsisBetween = (el: Element, clip: Element | null): boolean => {
    for (let e: Element | null = el; e && e !== clip; e = e.parentElement) {
      const s = styleOf(e);
      if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')) return true;
    }
    if (clip) {
      const s = styleOf(clip);
      if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')) return true;
    }
    return false;
  };

  const overlayOf = (el: Element): boolean =>
    !!el.closest(
      '[role="dialog"], [role="alertdialog"], [aria-modal="true"], .adm-mask, .adm-popup, .adm-toast-wrap, .adm-toast-mask, .adm-dialog, .adm-modal, .adm-center-popup-wrap, .adm-action-sheet-popup, .adm-image-viewer-content',
    );

  function checkText(textNode: Text, el: Element, vw: number, vh: number, faults: string[]): void {
    const range = document.createRange();
    range.selectNodeContents(textNode);
    const r = range.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return;
    // Off the screen altogether: scrolled away or on another page, not cut.
    if (r.right <= 0 || r.left >= vw || r.bottom <= 0 || r.top >= vh) return;
    const clips = clipsOf(el);
    const screen: Clip = { el: document.documentElement, left: 0, right: vw, top: 0, bottom: vh, x: clips.every((c) => c.x), y: false };
    for (const c of [...clips, screen]) {
      // Wholly outside is hidden, not cut (an off-screen page of a pager, a row scrolled away).
      if (r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom) return;
      const cutX = c.x && (r.left < c.left - slack || r.right > c.right + slack);
      const cutY = c.y && (r.top < c.top - slack || r.bottom > c.bottom + slack);
      if ((cutX || cutY) && !ellipsisBetween(el, c.el === document.documentElement ? null : c.el)) {
        const by = c.el === document.documentElement ? 'the screen' : describe(c.el).split(' "')[0];
        const box = (b: { left: number; top: number; right: number; bottom: number }) =>
          [b.left, b.top, b.right, b.bottom].map((n) => Math.round(n)).join(',');
        faults.push(`text cut by ${by}: ${describe(el)} [${box(r)} in ${box(c)}]`);
        return;
      }
    }
  }

  function checkBar(bar: Element, which: string, faults: string[]): void {
    const r = bar.getBoundingClientRect();
    if (r.width < 4 || r.height < 4) return;
    for (const fy of [0.25, 0.5, 0.75]) {
      for (let i = 0; i < 7; i++) {
        const x = r.left + 2 + ((r.width - 4) * i) / 6;
        const y = r.top + r.height * fy;
        const hit = document.elementFromPoint(x, y);
        if (!hit || bar.contains(hit) || overlayOf(hit)) continue;
        // A layer above the page (a dialog route) is deliberate.
        const layer = hit.closest('[data-route]');
        const barLayer = bar.closest('[data-route]');
        if (layer && barLayer && layer !== barLayer) continue;
        faults.push(`${describe(hit)} is painted over the ${which} (${describe(bar).split(' "')[0]})`);
        return;
      }
    }
  }

  function check(): string[] {
    styles = new Map();
    const faults: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollWidth > vw + slack) faults.push(`the page is ${doc.scrollWidth} px wide on a ${vw} px screen`);
    for (const root of screenRoots()) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!shown(el)) continue;
        const s = styleOf(el);
        if (scrollsSideways(s) && !deliberateScroller(s) && el.scrollWidth > el.clientWidth + slack) {
          faults.push(`${describe(el).split(' "')[0]} scrolls sideways: ${el.scrollWidth} px of content in ${el.clientWidth} px`);
        }
        for (const child of el.childNodes) {
          if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '') checkText(child as Text, el, vw, vh, faults);
        }
        if (el.tagName === 'HEADER') checkBar(el, 'app bar', faults);
        if (el.tagName === 'NAV') checkBar(el, 'bottom bar', faults);
      }
    }
    styles = new Map();
    const unique = [...new Set(faults)];
    for (const f of unique) seen.add(f);
    return unique;
  }

  // Settled: no change for a while and no finite animation running.
  let timer: number | undefined;
  let tries = 0;
  const busy = () =>
    document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  const run = () => {
    timer = undefined;
    if (document.visibilityState !== 'visible') return;
    if (busy() && tries++ < 20) {
      timer = later(run, 150);
      return;
    }
    tries = 0;
    idle(
      () => {
        // Something may have started to move while waiting for the idle moment.
        if (busy()) {
          schedule();
          return;
        }
        lastCheck = now();
        check();
      },
      { timeout: 2000 },
    );
  };
  const schedule = () => {
    if (timer !== undefined) cancel(timer);
    timer = later(run, Math.max(600, lastCheck + 1500 - now()));
  };
  let changes = 0;
  const checkSettled = async (): Promise<string[]> => {
    for (let i = 0; i < 10; i++) {
      const before = changes;
      await new Promise((done) => later(done, 300));
      if (changes === before && !busy()) break;
    }
    return check();
  };
  const start = () => {
    new MutationObserver(() => {
      changes++;
      schedule();
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    window.addEventListener('resize', schedule);
    schedule();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);

  window.__layoutWatch = { check, checkSettled, faults: () => [...seen] };
}
