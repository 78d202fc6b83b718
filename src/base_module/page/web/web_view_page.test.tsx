/*
 * Opens the "/web" page through the real navigator and route view, and calls its argument reader
 * directly for the address rules. The page tests look at two results of the same step: the route
 * stack, which shows whether the loading overlay was opened, and the DOM, which shows whether a
 * frame was built. The navigator and the registry are shared by the tests, so both are reset after
 * each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetRegistry } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { RouteView } from '../../../platform/nav/route_view';
import { settings } from '../../../settings';
import { basePages } from '../base_pages';
import { readWebArgs } from './web_view_page';

function openWeb(args: Record<string, unknown>) {
  nav.define(basePages);
  render(<RouteView navigator={nav} />);
  act(() => void nav.toNamed('/web', { arguments: args }));
}

// The navigator is emptied inside act while the view is still mounted, so React handles the route
// changes before cleanup removes the tree.
afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
  cleanup();
});

describe('the web page', () => {
  it('reads its address against the web-page base and refuses anything but web addresses', () => {
    expect(readWebArgs({ url: 'html/privacy.html' })).toEqual({ url: `${settings.webBaseUrl}html/privacy.html`, type: 0 });
    expect(readWebArgs({ url: 'https://pay.example.com/a', type: 2 })).toEqual({ url: 'https://pay.example.com/a', type: 2 });
    // The script and data addresses parse but fail the protocol check. The empty string would
    // resolve to the base address itself, so it is refused for being empty; 7 is not a string and
    // counts as empty.
    for (const url of ['javascript:alert(1)', 'data:text/html,x', '', 7]) expect(readWebArgs({ url }).url).toBe('');
    // The app's own origin and uploads are never framed.
    for (const url of [`${location.origin}/`, `${location.origin}/index.html#/x`, new URL('/uploads/20260101/1-ab.png', settings.apiBaseUrl).href]) {
      expect(readWebArgs({ url }).url).toBe('');
    }
    expect(readWebArgs({ url: 'https://a.cn/', type: null }).type).toBe(0);
  });

  it('type 1 shows the green bar with a white title over a sandboxed view, covered until it loads', () => {
    openWeb({ url: 'https://h5.example.com/h5/user/results.html', type: 1 });
    // Attaching the session to the frame opens the overlay, which is a route of its own above the
    // page.
    expect(nav.stack.map((e) => e.name)).toEqual(['/web', '/loading']);
    const title = screen.getByRole('heading', { name: '柯维尔云课堂', hidden: true });
    expect(title.style.color).toBe('var(--color-white)');
    expect(title.closest('header')?.style.background).toBe('var(--color-primary)');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://h5.example.com/h5/user/results.html');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('an address that is not a web address shows "链接有误" and loads nothing', () => {
    openWeb({ url: 'javascript:alert(document.cookie)' });
    expect(screen.getByText('链接有误')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
    // With an empty url no frame is rendered, so the session is never attached and no overlay
    // opens.
    expect(nav.stack.map((e) => e.name)).toEqual(['/web']);
  });
});
