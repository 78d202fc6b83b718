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

export function sanitizeTopicHtml(html: string | undefined): string {
  if (!html) return '';
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link'],
    FORBID_ATTR: ['srcset', 'style'],
  });
}
