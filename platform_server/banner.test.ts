import { describe, expect, it } from 'vitest';
import { readyLines } from './banner.js';

describe('the start message', () => {
  it('gives the fixtures their line, then says where the app is and how to stop it', () => {
    const lines = readyLines({ app: 'http://127.0.0.1:5180/', web: 'http://127.0.0.1:5181/', chat: 'http://127.0.0.1:5182/' }, false);
    expect(lines[0]).toBe('PLATFORM_SERVER_READY http://127.0.0.1:5180/ web=http://127.0.0.1:5181/ chat=http://127.0.0.1:5182/');
    const words = lines.slice(1).join('\n');
    expect(words).toContain('http://127.0.0.1:5180/');
    expect(words).toContain('Ctrl+C');
    expect(words).not.toContain('测试模式');
  });
});
