/*
 * Checks both lines of the start message for one set of three addresses, with test mode off.
 */
import { describe, expect, it } from 'vitest';
import { readyLines } from './banner.js';

describe('the start message', () => {
  it('says first where to open the app, its ports and how to stop it; the fixtures line follows', () => {
    const lines = readyLines({ app: 'http://127.0.0.1:5180/', web: 'http://127.0.0.1:5181/', chat: 'http://127.0.0.1:5182/' }, false);
    expect(lines[0]).toContain('http://127.0.0.1:5180/');
    expect(lines[0]).toContain('5180 应用、5181 平台网页、5182 课堂聊天');
    expect(lines[0]).toContain('Ctrl+C');
    expect(lines[0]).not.toContain('测试模式');
    // The name=address pairs follow the key order of the object passed in, so web comes before
    // chat.
    expect(lines[1]).toBe('PLATFORM_SERVER_READY http://127.0.0.1:5180/ web=http://127.0.0.1:5181/ chat=http://127.0.0.1:5182/');
  });
});
