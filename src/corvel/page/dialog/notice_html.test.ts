/*
 * Feeds notice markup through the sanitizer and checks what survives, then checks which link
 * addresses are kept. webLink and the sanitizer must agree on each address.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeNoticeHtml, webLink } from './notice_html';

describe('notice HTML', () => {
  it('keeps the text and formatting but no script, handler or frame', () => {
    const html = sanitizeNoticeHtml(
      '<h3 style="text-align:center">公告</h3><p onclick="alert(1)">请于<b>周六</b>前完成学习</p>' +
        '<img src="x" onerror="alert(1)"><script>alert(1)</script><iframe src="https://e.com"></iframe>',
    );
    // Inline style is kept, since the notice's layout, such as a centred heading, depends on it.
    expect(html).toContain('<h3 style="text-align:center">公告</h3>');
    expect(html).toContain('<b>周六</b>');
    expect(html).not.toMatch(/script|onerror|onclick|iframe/);
  });

  // In these cases only http and https addresses come back, unchanged; others give undefined,
  // whatever their letter case.
  it.each([
    ['https://www.example.com/a', 'https://www.example.com/a'],
    ['http://127.0.0.1/h5/x.html', 'http://127.0.0.1/h5/x.html'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['tel:4008001234', undefined],
    ['', undefined],
  ])('a link to %s opens %s', (href, expected) => {
    expect(webLink(href)).toBe(expected);
    const html = sanitizeNoticeHtml(`<a href="${href}" target="_top">链接</a>`);
    expect(html).not.toContain('target');
    // A refused address loses its href, while target is removed from accepted links too.
    if (expected) expect(html).toContain(`href="${expected}"`);
    else expect(html).not.toContain('href');
  });
});
