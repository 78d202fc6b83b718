// Probes for the client's first browser test; registered only in test mode.
import { fail, httpStatus, ok, type Api } from '../api.js';

export function register(api: Api): void {
  if (!api.testMode) return;
  api.handle('test/echo.html', (ctx) =>
    ok({ query: ctx.query, body: ctx.bodyValue ?? null, headers: ctx.headers, greeting: '你好，建培' }),
  );
  api.handle('test/plain.html', () => ok({ plain: true, words: '明文' }, { plain: true }));
  api.handle('test/unauthorized.html', () => httpStatus(401));
  api.handle('test/fail.html', () => fail(1001, '演示失败'));
  // A fault inside a handler: its text must not reach the client.
  api.handle('test/throw.html', () => {
    throw new TypeError("Cannot read properties of undefined (reading 'id')");
  });
  // Answers only a signed-in user (HTTP 401 otherwise); for token tests.
  api.handle('test/whoami.html', (ctx) => {
    const user = ctx.requireUser();
    return ok({ id: user.id, nickname: user.nickname });
  });
}
