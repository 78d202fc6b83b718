/*
 * Checks that placeholders take the page's host and port, with offsets added (5180 + 1 gives
 * 5181), and that other text is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { expandPlaceholders } from './settings';

describe('settings placeholders', () => {
  const page = { hostname: '127.0.0.1', port: '5180', protocol: 'http:' };
  it.each([
    ['//{host}:{port+1}/h5/', '//127.0.0.1:5181/h5/'],
    ['{port+2}', '5182'],
    ['{port}', '5180'],
    ['/api/', '/api/'],
    ['', ''],
  ])('%s becomes %s', (value, expected) => {
    expect(expandPlaceholders(value, page)).toBe(expected);
  });

  it('takes the default port of the scheme when the page names none', () => {
    // An empty port counts as 443 under https.
    expect(expandPlaceholders('{port+1}', { hostname: 'a.example', port: '', protocol: 'https:' })).toBe('444');
  });
});
