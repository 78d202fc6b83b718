// What an attacker tries against the app and its stand-in: pages smuggled in as
// uploads.
import { expect, test, type StandInServer } from './fixtures';

const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const SCRIPT = '<html><body><script>document.title = "owned"; parent.postMessage("owned", "*")</script></body></html>';

async function upload(server: StandInServer, request: import('@playwright/test').APIRequestContext, file: { name: string; mimeType: string; buffer: Buffer }, signedIn = true) {
  const headers: Record<string, string> = {};
  if (signedIn) {
    const { token } = (await server.post('__test/token', { userId: 10001 })) as { token: string };
    Object.assign(headers, { userid: '10001', Authorization: token });
  }
  const answer = await request.post(new URL('api/uploads.html', server.url).toString(), { headers, multipart: { file } });
  return { status: answer.status(), body: answer.status() === 200 ? ((await answer.json()) as { errcode: number; data: { url: string } | null }) : null };
}

test.describe('uploads', () => {
  test('a page or SVG sent as a picture is refused, and so is an upload without sign-in', async ({ page, server }) => {
    for (const file of [
      { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(SCRIPT) },
      { name: 'a.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg">${SCRIPT}</svg>`) },
      { name: 'a.html', mimeType: 'text/html', buffer: Buffer.from(SCRIPT) },
    ]) {
      expect((await upload(server, page.request, file)).body?.errcode, file.name).toBe(1);
    }
    const png = { name: 'a.png', mimeType: 'image/png', buffer: PNG_START };
    expect((await upload(server, page.request, png, false)).status).toBe(401);
  });

  test('a picture carrying a page opens as a picture: its script never runs on the app\'s origin', async ({ page, server }) => {
    const disguised = { name: 'a.html', mimeType: 'text/html', buffer: Buffer.concat([PNG_START, Buffer.from(SCRIPT)]) };
    const { body } = await upload(server, page.request, disguised);
    expect(body?.errcode).toBe(0);
    const url = body!.data!.url;
    expect(new URL(url).origin).toBe(new URL(server.url).origin);
    const answer = await page.goto(url);
    expect(answer?.headers()).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    // Framed by the app's own page, it can neither run nor reach the app.
    await page.goto(server.url);
    const reached = await page.evaluate(async (src) => {
      let owned = false;
      window.addEventListener('message', (e) => (owned ||= e.data === 'owned'));
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
      await new Promise((done) => (frame.onload = done));
      return owned;
    }, url);
    expect(reached).toBe(false);
  });
});
