// A phone has no hover, yet every tap still sends over and out events for the
// pointer and the compatibility mouse. React's root answers each one: it builds a
// leave and an enter event and walks the tree for their handlers, about 1 ms a tap
// at a slow phone's pace. The app has no such handlers, so these events end at the
// root before React hears them; `:hover` styles are the browser's own and stay.
// A drag that must not lose its pointer captures it instead of watching it leave.
// The same holds for the mouse move a tap sends before its mouse down (a touch
// moves no mouse); a real mouse's moves still reach every listener.

const hoverEvents = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

const swallow = (event: Event) => event.stopImmediatePropagation();

/** The compatibility mouse event of a touch (Chromium says where an event comes from). */
function firedByTouch(event: Event): boolean {
  return (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null }).sourceCapabilities?.firesTouchEvents === true;
}

/** Call before `createRoot(root)`: React's own listeners on the root come after this one. */
export function quietHover(root: HTMLElement): void {
  for (const type of hoverEvents) root.addEventListener(type, swallow, { capture: true });
  root.addEventListener('mousemove', (event) => firedByTouch(event) && swallow(event), { capture: true });
}
