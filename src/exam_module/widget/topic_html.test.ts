/*
 * Runs pairs of input and expected output through the sanitiser, from text that is returned
 * untouched to markup that loses its script, handler or link target.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeTopicHtml } from './topic_html';

describe('sanitizeTopicHtml', () => {
  // The first three rows match the plain pattern and return before the cache; the others are
  // sanitised and kept.
  it.each([
    ['plain text', '专职安全生产管理人员', '专职安全生产管理人员'],
    ['one paragraph of text', '<p>24m</p>', '<p>24m</p>'],
    ['an empty paragraph', '<p></p>', '<p></p>'],
    ['characters the serialiser escapes', '<p>a & b > c</p>', '<p>a &amp; b &gt; c</p>'],
    ['a paragraph left open', '<p>text', '<p>text</p>'],
    ['two paragraphs', '<p>a</p><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script and a handler', '<p onclick="x()">a<script>alert(1)</script></p>', '<p>a</p>'],
    ['a link', '<a href="javascript:x()" target="_blank">a</a>', '<a>a</a>'],
  ])('%s', (_name, html, clean) => {
    // Asked twice: the second answer comes from what the first one kept.
    expect(sanitizeTopicHtml(html)).toBe(clean);
    expect(sanitizeTopicHtml(html)).toBe(clean);
  });
});
