// Works (posts) offered for choice: groups of works, each work with its type
// ("moduleid": 1 staff, 2 engineer, 3 supervisor) and, for engineers, subjects.
// Work icons are drawn here and served at /media/works/<name>.svg.
// Test switches: "works_fail" (app-work.html fails), "works_empty" (no group).
import { fail, ok, type Api, type Ctx } from '../api.js';

interface SeedWork {
  id: number;
  moduleid: number;
  title: string;
  icon: string;
  subjects?: { id: number; title: string }[];
}

interface WorksSeed {
  groups: { id: number; title: string; works: SeedWork[] }[];
  icons: Record<string, { color: string; glyph: string }>;
}

const seedOf = (api: Api): WorksSeed => api.state.data.works as WorksSeed;

/** Every seeded work by id, for other areas that need a work's type or subjects. */
export function findWork(api: Api, id: number): SeedWork | undefined {
  for (const group of seedOf(api).groups) {
    const work = group.works.find((w) => w.id === id);
    if (work) return work;
  }
  return undefined;
}

function workJson(ctx: Ctx, work: SeedWork) {
  const json: Record<string, unknown> = {
    id: work.id,
    moduleid: work.moduleid,
    title: work.title,
    icon: ctx.abs(`/media/works/${work.icon}.svg`),
  };
  if (work.subjects) json.subjects = work.subjects.map((s) => ({ id: s.id, title: s.title, wkid: work.id }));
  return json;
}

function iconSvg(color: string, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${color}" stop-opacity="0.75"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>
<rect x="8" y="8" width="80" height="80" rx="22" fill="url(#g)"/>
<circle cx="72" cy="24" r="10" fill="#fff" fill-opacity="0.18"/>
<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-weight="bold"
 font-family="PingFang SC, Microsoft YaHei, WenQuanYi Micro Hei, sans-serif">${glyph}</text>
</svg>`;
}

export function register(api: Api): void {
  api.handle('app-work.html', (ctx) => {
    if (ctx.state.switchOn('works_fail')) return fail(500, '专业列表加载失败');
    if (ctx.state.switchOn('works_empty')) return ok([]);
    // moduleId 0 asks for every type.
    const moduleId = ctx.int('moduleId', 0);
    const groups = seedOf(api)
      .groups.map((group) => ({
        id: group.id,
        title: group.title,
        work_list: group.works.filter((w) => moduleId === 0 || w.moduleid === moduleId).map((w) => workJson(ctx, w)),
      }))
      .filter((group) => group.work_list.length > 0);
    return ok(groups);
  });

  api.app.get('/media/works/:file', (request, reply) => {
    const file = (request.params as { file: string }).file;
    const name = /^([a-z]+)\.svg$/.exec(file)?.[1] ?? '';
    const icons = seedOf(api).icons;
    const icon = Object.hasOwn(icons, name) ? icons[name] : undefined;
    if (!icon) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(iconSvg(icon.color, icon.glyph));
  });
}
