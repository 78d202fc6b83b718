// The home tab: home data, the signed-in user's profile, hot courses, the
// training institutions and the policy articles' web pages.
// Test switches: "home_fail" (app-home.html fails), "home_bad_data" (answers a
// list instead of a map), "mech_fail_page" (that page of mech-lists.html fails),
// "list_size" (every list of the home data holds that many items, copies of the
// seeded ones; articles under ids from 6 000 000; see ../list_size.ts).
import { fail, ok, type Api, type Ctx, type JsonObject } from '../api.js';
import { grown, listSize } from '../list_size.js';

/**
 * An article as seeded. Its body is a list of plain-text paragraphs used just for the web page;
 * the home list removes it. The link is passed to ctx.abs without a check, so it has to be
 * server-relative.
 */
interface Article {
  id: number;
  cid: number;
  title: string;
  cover: string | null;
  createtime: string;
  link: string;
  category: { id: number; title: string } | null;
  body: string[];
}

interface HomeSeed {
  swiper: { thumb: string; type: number; links: string }[];
  article: Article[];
  notice: JsonObject[];
  live: JsonObject[];
  minorNav: { thumb: string; linkType: number; weight: number; link: string }[];
  courses: (JsonObject & { small_cover: string; cover: string })[];
  institutions: { id: number; title: string; contact: string; mobile: string; logo: string | null }[];
}

/**
 * Looks the seed up at each call instead of keeping it from registration, so replaced data is seen
 * by the next request. The cast checks nothing at run time: a seed of another shape fails later,
 * in the handlers.
 */
const seedOf = (api: Api): HomeSeed => api.state.data.home as HomeSeed;

/** Server-relative addresses go out absolute; in-app words and empty links stay. */
function absLink(ctx: Ctx, link: string): string {
  // For example "/h5/article/101.html" gets the server's address in front, while "" or a word
  // without a leading slash is returned unchanged.
  return link.startsWith('/') ? ctx.abs(link) : link;
}

/**
 * An empty path gives null just as a null one does, so the client has one "no picture" value to
 * handle.
 */
const absOrNull = (ctx: Ctx, path: string | null): string | null => (path ? ctx.abs(path) : null);

function escapeHtml(text: string): string {
  // All five characters are replaced in a single pass, so the ampersands of new entities are not
  // escaped again: a<b & c becomes a&lt;b &amp; c.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Every seeded text is escaped where it enters the template; paragraphs are escaped before their p
 * tags are added, so the tags survive. A null category leaves its place in the meta line empty.
 */
function articlePage(article: Article): string {
  const paragraphs = article.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(article.title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:19px;line-height:1.4}
.meta{color:#999;font-size:12px;margin-bottom:12px}p{text-indent:2em;margin:0 0 10px}</style></head>
<body><h1>${escapeHtml(article.title)}</h1>
<div class="meta">${escapeHtml(article.category?.title ?? '')}&emsp;${escapeHtml(article.createtime)}</div>
${paragraphs}
</body></html>`;
}

export function register(api: Api): void {
  api.handle('app-home.html', (ctx) => {
    if (ctx.state.switchOn('home_fail')) return fail(500, '首页数据加载失败');
    if (ctx.state.switchOn('home_bad_data')) return ok(['unexpected']);
    const seeded = seedOf(api);
    const long = listSize(ctx.state);
    // Without a list size the seed is used as it is. Otherwise the articles get ids from 6,000,000
    // and numbered titles: k = 0 gives id 6000000 and a title ending in （1）. They keep the seeded
    // link, so a copy opens the page of the article it was made from.
    const seed = long
      ? {
          swiper: grown(seeded.swiper, long, (x) => x),
          live: grown(seeded.live, long, (x) => x),
          article: grown(seeded.article, long, (a, k) => ({ ...a, id: 6_000_000 + k, title: `${a.title}（${k + 1}）` })),
          notice: grown(seeded.notice, long, (x) => x),
          minorNav: grown(seeded.minorNav, long, (x) => x),
        }
      : seeded;
    // The maps build new objects, so the shared seed keeps its relative addresses and the next
    // request can make them absolute again. Taking _body out of the rest is what keeps the article
    // text out of the list.
    return ok({
      swiper: seed.swiper.map((s) => ({ ...s, thumb: ctx.abs(s.thumb), links: absLink(ctx, s.links) })),
      live: seed.live,
      article: seed.article.map(({ body: _body, ...a }) => ({ ...a, cover: absOrNull(ctx, a.cover), link: ctx.abs(a.link) })),
      notice: seed.notice,
      minorNav: seed.minorNav.map((m) => ({ ...m, thumb: ctx.abs(m.thumb) })),
    });
  });

  api.handle('user-refresh.html', (ctx) => {
    const user = ctx.requireUser();
    // The fields are named one by one, so a field of the user such as the password stays out of
    // the answer unless it is added here.
    return ok({
      id: user.id,
      mobile: user.mobile,
      status: user.status,
      real: user.real,
      nickname: user.nickname,
      avatar: ctx.abs(user.avatar),
      guide: user.guide,
      is_bind: user.is_bind,
    });
  });

  api.handle('course-tj.html', (ctx) => {
    const page = Math.max(1, ctx.int('page', 1));
    const limit = Math.min(50, Math.max(1, ctx.int('limit', 10)));
    // Pages count from 1: page 2 with limit 10 takes indexes 10 to 19. The clamps above keep both
    // numbers at 1 or more, so the slice never gets a negative start, which would count from the
    // end of the list.
    const items = seedOf(api).courses.slice((page - 1) * limit, page * limit);
    return ok(items.map((c) => ({ ...c, small_cover: ctx.abs(c.small_cover), cover: ctx.abs(c.cover) })));
  });

  api.handle('mech-lists.html', (ctx) => {
    const page = Math.max(1, ctx.int('page', 1));
    const limit = Math.min(50, Math.max(1, ctx.int('limit', 10)));
    // Compared after clamping, so a request for page 0 fails when the switch names page 1.
    if (ctx.state.switches.mech_fail_page === page) return fail(500, '机构列表加载失败');
    const all = seedOf(api).institutions;
    const items = all.slice((page - 1) * limit, page * limit).map((m) => ({ ...m, logo: absOrNull(ctx, m.logo) }));
    // total is the length of the whole list, not of this page, so a client can tell when it has
    // everything.
    return ok({ items, total: all.length, page, limit });
  });

  // The articles' web pages, built from the seed with every text escaped.
  api.app.get('/h5/article/:file', (request, reply) => {
    const file = (request.params as { file: string }).file;
    // Digits followed by .html are the one accepted form: "101.html" looks up id 101. A name of
    // another form and an id not in the seed both end in the 404 below.
    const match = /^(\d+)\.html$/.exec(file);
    const article = match ? seedOf(api).article.find((a) => a.id === Number(match[1])) : undefined;
    if (!article) return reply.code(404).type('text/plain; charset=utf-8').send('文章不存在');
    return reply.type('text/html; charset=utf-8').send(articlePage(article));
  });
}
