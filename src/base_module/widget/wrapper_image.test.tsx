/*
 * Exercises WrapperImage in a test DOM through its three outcomes: no address, a picture still
 * loading and a picture that failed. No address is served, so a load result exists only when a
 * test fires the event itself. The box with test id "wrapper-image" is drawn only for a non-empty
 * address, and its data-state attribute exposes the component's load state. The last test covers
 * the size of the shared spinner on its own.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageHelper } from './image_helper';
import { ImageType, WrapperImage, wrapperImageUrl } from './wrapper_image';

// Unmounts each test's tree; a leftover box would be found by the screen queries of a later test,
// such as the one that expects null.
afterEach(cleanup);

const logo = '/assets/images/ic_logo.png';

describe('WrapperImage', () => {
  it.each([
    ['no url', undefined],
    ['an empty url', ''],
  ])('with %s and no error picture shows the logo at the given size, unclipped', (_, url) => {
    const { container } = render(<WrapperImage url={url} width={90} height={60} radius={8} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(logo);
    // Stretched to the size: its class fills the box.
    expect([img.style.width, img.style.height, img.className]).toEqual(['90px', '60px', 'image-error imageError']);
    // An empty address returns the fallback before the wrapper box is built, so radius 8 has
    // nothing to clip here.
    expect(screen.queryByTestId('wrapper-image')).toBeNull();
  });

  it('with an empty url and an error picture shows that picture', () => {
    render(<WrapperImage url="" width={90} height={60} errorImage={<span>占位</span>} />);
    expect(screen.getByText('占位')).toBeTruthy();
  });

  it('shows a spinner while loading and falls back when the picture fails, inside its rounded clip', () => {
    const { container } = render(<WrapperImage url="http://h/a.jpg" width={90} height={60} radius={8} />);
    const box = screen.getByTestId('wrapper-image');
    expect([box.style.borderRadius, box.style.overflow]).toEqual(['8px', 'hidden']);
    expect(container.querySelector('.imagePlaceholder')).toBeTruthy();
    // Runs onError, which moves the state from loading to failed: the same render swaps the
    // picture for the logo and drops the spinner, drawn only while loading.
    fireEvent.error(container.querySelector('img')!);
    expect(box.dataset.state).toBe('failed');
    expect(container.querySelector('img')!.getAttribute('src')).toBe(logo);
    expect(container.querySelector('.imagePlaceholder')).toBeNull();
  });

  it('loads network addresses as they are and shipped names from the picture folder', () => {
    expect(wrapperImageUrl('http://h/a.jpg')).toBe('http://h/a.jpg');
    expect(wrapperImageUrl(undefined)).toBe('');
    expect(wrapperImageUrl('ic_real.png', ImageType.asset)).toBe('assets/images/ic_real.png');
    expect(wrapperImageUrl(undefined, ImageType.asset)).toBe('assets/images/');
    const { container } = render(<WrapperImage url="ic_real.png" imageType={ImageType.asset} width={10} height={10} />);
    // The rendered address has a leading slash that wrapperImageUrl leaves out; assetSrc puts it
    // on when the image is drawn.
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/ic_real.png');
  });
});

it('the placeholder spinner has a radius of at most 10', () => {
  const { container } = render(
    <>
      {ImageHelper.placeHolder(40, 8)}
      {ImageHelper.placeHolder(40, 100)}
    </>,
  );
  // The width is twice the radius: sides 40 and 8 give radius 8, so 16px, while 40 and 100 would
  // exceed the cap and stop at 10, so 20px.
  const sizes = [...container.querySelectorAll<HTMLElement>('[role="progressbar"]')].map((s) => s.style.width);
  expect(sizes).toEqual(['16px', '20px']);
});
