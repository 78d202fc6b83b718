/*
 * Renders a real React button under a root prepared by quietHover, dispatches native events on it
 * and checks which React handlers run. The handlers share one mock, so its calls record both what
 * arrived and in what order.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { quietHover } from './quiet_hover';

it("over and out events, and a tap's mouse move, end at the root before React hears them; the rest still arrive", () => {
  const container = document.createElement('div');
  document.body.append(container);
  quietHover(container);
  const root = createRoot(container);
  const heard = vi.fn();
  act(() =>
    root.render(
      <button
        type="button"
        onPointerOver={() => heard('over')}
        onMouseLeave={() => heard('leave')}
        onMouseMove={() => heard('move')}
        onPointerDown={() => heard('down')}
        onClick={() => heard('click')}
      >
        按钮
      </button>,
    ),
  );
  const button = container.querySelector('button')!;
  // Sets by hand the property that firedByTouch reads, since a constructed event does not come
  // from a touch device.
  const fromTouch = (type: string) => Object.assign(new MouseEvent(type, { bubbles: true }), { sourceCapabilities: { firesTouchEvents: true } });
  // React derives onMouseLeave from mouseout, so that event would be heard as 'leave' if it got
  // through.
  const events = [
    new MouseEvent('pointerover', { bubbles: true }),
    new MouseEvent('mouseout', { bubbles: true }),
    // A tap's mouse move ends at the root; a real mouse's arrives.
    fromTouch('mousemove'),
    new MouseEvent('mousemove', { bubbles: true }),
    new MouseEvent('pointerdown', { bubbles: true }),
    new MouseEvent('click', { bubbles: true }),
  ];
  for (const event of events) act(() => void button.dispatchEvent(event));
  // Six events go in and three are heard; the single 'move' is the one without touch capabilities.
  expect(heard.mock.calls).toEqual([['move'], ['down'], ['click']]);
  act(() => root.unmount());
  container.remove();
});
