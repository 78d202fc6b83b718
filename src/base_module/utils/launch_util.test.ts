/*
 * Tests which addresses may leave the app and how they leave it. Most cases replace urlOpener.open
 * with a spy and look at the address handed over; the last one restores the real opener and spies
 * on window.open instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Mocked so that the refusal message can be asserted without showing a toast.
vi.mock('./toast_util', () => ({ toast: vi.fn() }));

import { callPhone, openBrowser, openableUrl, urlOpener } from './launch_util';
import { toast } from './toast_util';

describe('opening addresses outside the app', () => {
  let opened: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    opened = vi.spyOn(urlOpener, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => vi.clearAllMocks());

  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['http://127.0.0.1:5180/h5/', 'http://127.0.0.1:5180/h5/'],
    ['tel:4001234567', 'tel:4001234567'],
    ['weixin://wap/pay?prepayid=wx1&package=2', 'weixin://wap/pay?prepayid=wx1&package=2'],
    ['alipays://platformapi/startapp?appId=20000067', 'alipays://platformapi/startapp?appId=20000067'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
  ])('opens %s', async (url, expected) => {
    await openBrowser(url);
    expect(opened).toHaveBeenCalledWith(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  // The odd spellings are refused because the check runs on the parsed protocol: the URL parser
  // trims leading spaces, removes line breaks and lowercases the scheme, so all four script forms
  // become 'javascript:'.
  const refused = [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\nscript:alert(1)',
    ' javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'blob:http://127.0.0.1:5180/0b8a',
    'about:blank',
  ];
  it.each([...refused, 'not a url', '', '  '])('refuses %j with "链接有误"', async (url) => {
    expect(openableUrl(url)).toBeUndefined();
    await openBrowser(url);
    expect(opened).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('链接有误');
  });

  // encodeURI turns the space into %20 but leaves '#' as it is; callPhone replaces that itself, or
  // the part after it would be read as a fragment.
  it('dials a number as a tel: address, its path escaped', async () => {
    await callPhone('400-123 4567');
    await callPhone('10086#1');
    expect(opened.mock.calls).toEqual([['tel:400-123%204567'], ['tel:10086%231']]);
  });

  it('opens web addresses and other apps\' schemes in a new window without an opener, never in the app\'s window', () => {
    opened.mockRestore();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    for (const url of ['https://www.example.com/', 'weixin://wap/pay?prepayid=1']) {
      urlOpener.open(url);
      expect(open).toHaveBeenLastCalledWith(url, '_blank', 'noopener');
    }
    expect(window.location.href).toBe(before);
    open.mockRestore();
  });
});
