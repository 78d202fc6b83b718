// Stems, options and analyses come from the server as HTML: they are
// sanitised before they are shown, so no script, handler or frame survives.
import DOMPurify from 'dompurify';

const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  // Links in a question lead nowhere: the page has no place to open them.
  if (node.tagName === 'A') {
    node.removeAttribute('href');
    node.removeAttribute('target');
  }
});

// Pages are built again as they come back beside the one on screen: each text is sanitised once.
const cleaned = new Map<string, string>();
const cacheSize = 400;

/**
 * Text without markup, alone or in one paragraph, comes out of the sanitiser
 * as it went in (no character the parser or serialiser would change).
 */
const plain = /^(?:<p>)?[^<>&\u00a0\r\0]*(?:<\/p>)?$/;

export function sanitizeTopicHtml(html: string | undefined): string {
  if (!html) return '';
  if (plain.test(html) && html.startsWith('<p>') === html.endsWith('</p>')) return html;
  const known = cleaned.get(html);
  if (known !== undefined) return known;
  const clean = purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link'],
    FORBID_ATTR: ['srcset', 'style'],
  });
  if (cleaned.size >= cacheSize) cleaned.delete(cleaned.keys().next().value!);
  cleaned.set(html, clean);
  return clean;
}
