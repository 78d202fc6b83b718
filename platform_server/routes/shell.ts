// App shell endpoints: the newest app version with its package, and the
// service notice.
//
// Test switches (POST /__test/set): "app_update" makes the server's version
// newer than the app's; "app_update_force" forces it; "app_update_browser"
// asks for the browser instead of an in-app download; "app_update_slow" (ms)
// pauses between package chunks; "app_update_no_length" sends the package
// without a length; "app_update_fail_links" (n) makes the first n addresses
// answer 404. In test mode the notice is published only with the switch
// "notice" ("open": closable, "locked": not closable), so other journeys
// start without it; "notice_contents" (a text) replaces the notice's HTML.
// Links to "/h5/..." in the notice go out as addresses of the web pages' origin.
import { Readable } from 'node:stream';
import { ok, type Api, type Ctx } from '../api.js';

interface ShellSeed {
  appVersion: {
    current: string;
    newer: string;
    content: string;
    downloadType: number;
    isForceUpdate: number;
    package: string;
  };
  notice: { show: number; closed: number; contents: string };
}

export const PACKAGE_SIZE = 640 * 1024;
const CHUNK = 32 * 1024;

/** The same bytes every time: a zip-like header followed by a pattern. */
export function packageBytes(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

function seedOf(ctx: Pick<Ctx, 'state'>): ShellSeed {
  return ctx.state.data.shell as ShellSeed;
}

function versionAnswer(ctx: Ctx): Record<string, unknown> {
  const seed = seedOf(ctx).appVersion;
  const newer = ctx.state.switchOn('app_update');
  const address = (mirror: number) => ctx.abs(mirror === 0 ? seed.package : `${seed.package}?mirror=${mirror}`);
  return {
    link: address(0),
    link1: address(1),
    link2: address(2),
    version: newer ? seed.newer : seed.current,
    content: seed.content,
    downloadType: ctx.state.switchOn('app_update_browser') ? 2 : seed.downloadType,
    isForceUpdate: ctx.state.switchOn('app_update_force') ? 1 : seed.isForceUpdate,
  };
}

/** The notice's HTML with its "/h5/" links made absolute: the web pages live on their own origin. */
function noticeHtml(ctx: Ctx, html: string): string {
  return html.replace(/href="(\/h5\/[^"]*)"/g, (_all, path: string) => `href="${ctx.abs(path)}"`);
}

function noticeAnswer(ctx: Ctx): Record<string, unknown> {
  const seed = seedOf(ctx).notice;
  if (!ctx.testMode) return { ...seed, contents: noticeHtml(ctx, seed.contents) };
  const mode = ctx.state.switches.notice;
  const replaced = ctx.state.switches.notice_contents;
  return {
    show: mode === 'open' || mode === 'locked' ? 1 : 0,
    closed: mode === 'locked' ? 0 : 1,
    contents: noticeHtml(ctx, typeof replaced === 'string' ? replaced : seed.contents),
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function register(api: Api): void {
  api.handle('app-version.html', (ctx) => ok(versionAnswer(ctx)));
  api.handle('notice.html', (ctx) => ok(noticeAnswer(ctx)));

  const bytes = packageBytes();
  const packagePath = (api.state.data.shell as ShellSeed).appVersion.package;
  api.app.get(packagePath, async (request, reply) => {
    const state = api.state;
    const mirror = Number((request.query as Record<string, string>).mirror ?? 0);
    const failing = Number(state.switches.app_update_fail_links ?? 0);
    if (mirror < failing) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const pause = Math.min(Number(state.switches.app_update_slow ?? 0) || 0, 2000);
    reply.type('application/vnd.android.package-archive').header('cache-control', 'no-store');
    if (!state.switchOn('app_update_no_length')) reply.header('content-length', String(bytes.length));
    async function* chunks() {
      for (let at = 0; at < bytes.length; at += CHUNK) {
        if (pause > 0 && at > 0) await sleep(pause);
        yield bytes.subarray(at, at + CHUNK);
      }
    }
    return reply.send(Readable.from(chunks()));
  });
}
