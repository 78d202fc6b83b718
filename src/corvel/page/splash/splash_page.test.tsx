/*
 * Holds index.html and the splash component together: the markup drawn before any script must
 * equal what React renders, and the component must adopt the drawn nodes instead of adding its
 * own. The real index.html is read from disk, so changing the splash's markup on one side alone
 * fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { SplashMarkup, SplashWidget } from './splash_page';

const indexHtml = readFileSync(resolve(import.meta.dirname, '../../../../index.html'), 'utf8');

/**
 * Removes whitespace-only text nodes in place, at every depth, because isEqualNode would count
 * indentation in the HTML as a difference.
 */
function withoutBlanks(node: Node): Node {
  // The spread takes a copy: childNodes is live, and removing a child while iterating over it
  // would skip the next one.
  for (const child of [...node.childNodes]) {
    if (child.nodeType === Node.TEXT_NODE && !child.textContent?.trim()) child.remove();
    else withoutBlanks(child);
  }
  return node;
}

function bootSplash(): Element {
  const doc = new DOMParser().parseFromString(indexHtml, 'text/html');
  return withoutBlanks(doc.querySelector('#boot-splash .splash')!) as Element;
}

// Clears what a test wrote into the body by hand; the last test relies on finding no boot splash
// there.
afterEach(() => document.body.replaceChildren());

describe('splash', () => {
  it('index.html draws exactly the splash page the app shows', () => {
    const app = document.createElement('div');
    app.innerHTML = renderToStaticMarkup(<SplashMarkup />);
    expect(bootSplash().isEqualNode(withoutBlanks(app.firstElementChild!))).toBe(true);
  });

  it('the app takes over the drawn splash instead of drawing a second one', () => {
    document.body.innerHTML = new DOMParser().parseFromString(indexHtml, 'text/html').body.innerHTML;
    const drawn = document.querySelector('#boot-splash .splash');
    render(<SplashWidget />, { container: document.getElementById('root')! });
    expect(document.getElementById('boot-splash')).toBeNull();
    expect(document.querySelectorAll('[data-testid="splash"]')).toHaveLength(1);
    // toBe compares identity, so the element from index.html itself must have been moved, not
    // rebuilt as an equal copy.
    expect(document.querySelector('#root .splash-host > .splash')).toBe(drawn);
  });

  it('without a drawn splash the page draws its own', () => {
    const { container } = render(<SplashWidget />);
    expect(container.querySelector('.splash-host')).toBeNull();
    expect(container.querySelectorAll('[data-testid="splash"]')).toHaveLength(1);
  });
});
