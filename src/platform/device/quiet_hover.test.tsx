import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { quietHover } from './quiet_hover';

it('over and out events end at the root before React hears them; the rest still arrive', () => {
  const container = document.createElement('div');
  document.body.append(container);
  quietHover(container);
  const root = createRoot(container);
  const heard = vi.fn();
  act(() =>
    root.render(
      <button type="button" onPointerOver={() => heard('over')} onMouseLeave={() => heard('leave')} onPointerDown={() => heard('down')} onClick={() => heard('click')}>
        按钮
      </button>,
    ),
  );
  const button = container.querySelector('button')!;
  for (const type of ['pointerover', 'mouseout', 'pointerdown', 'click']) {
    act(() => void button.dispatchEvent(new MouseEvent(type, { bubbles: true })));
  }
  expect(heard.mock.calls).toEqual([['down'], ['click']]);
  act(() => root.unmount());
  container.remove();
});
