/*
 * Takes RadiusImage through its phases by firing load and error on the img by hand. One mounted
 * component serves throughout, so the second address is tested against the state left by the
 * first.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RadiusImage } from './radius_image';

afterEach(cleanup);

describe('RadiusImage', () => {
  it('shows a spinner until the picture has loaded, and an empty box when it fails', () => {
    const { container, rerender } = render(<RadiusImage url="http://h/a.png" radius={8} />);
    const box = () => container.querySelector('.radiusImage')!;
    expect(box().getAttribute('data-phase')).toBe('loading');
    expect(box().querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.load(box().querySelector('img')!);
    expect(box().getAttribute('data-phase')).toBe('loaded');
    expect(box().querySelector('[role="progressbar"]')).toBeNull();

    // The state still says loaded, but for a.png. Because the phase is stored with its url, the
    // mismatch with b.png counts as loading without any reset.
    rerender(<RadiusImage url="http://h/b.png" radius={8} />);
    expect(box().getAttribute('data-phase')).toBe('loading');
    fireEvent.error(box().querySelector('img')!);
    expect(box().getAttribute('data-phase')).toBe('failed');
    expect(box().querySelector('img')).toBeNull();
    expect((box() as HTMLElement).style.borderRadius).toBe('8px');
  });
});
