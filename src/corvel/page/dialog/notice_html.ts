// Server HTML never runs script: the notice is sanitised before it is shown,
// and its links may lead only to web addresses.
import DOMPurify from 'dompurify';

const purifier = DOMPurify(window);

/** The link's absolute address when it is a web address; undefined for any other scheme. */
export function webLink(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  const href = webLink(node.getAttribute('href'));
  if (href) node.setAttribute('href', href);
  else node.removeAttribute('href');
  node.removeAttribute('target');
});

/** The notice's HTML with scripts, handlers, frames and forms removed. */
export function sanitizeNoticeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset'],
  });
}
