// A paged list for the browser tests of the paging bases; test mode only.
// Switches: "paging_total" (items in all, default 25), "paging_fail_page" (that page fails).
import { fail, ok, type Api } from '../api.js';

export function register(api: Api): void {
  if (!api.testMode) return;
  api.handle('test/paging.html', (ctx) => {
    const page = ctx.int('page', 1);
    const limit = Math.min(Math.max(ctx.int('limit', 10), 1), 50);
    const total = Number(ctx.state.switches['paging_total'] ?? 25);
    if (Number(ctx.state.switches['paging_fail_page']) === page) return fail(1, '列表加载失败');
    const first = (page - 1) * limit;
    const list = [];
    for (let i = first; i < Math.min(first + limit, total); i++) list.push({ id: i + 1, title: `第${i + 1}条记录` });
    return ok({ list, page });
  });
}
