// Data of the platform's one-page web app (public/index.html), on the web
// pages' origin: the plan that was tapped ("/h5/data/plan.json?id=&fee="), the
// training and payment records ("/h5/data/records.json"; the trainings are the
// signed-in user's, known by the web-session cookie, null without one). Seed web_pages.json.
import type { Api } from '../api.js';
import { webSessionUser } from '../web_session.js';
import { planDetailsOf, trainRecords } from './training.js';

interface WebPagesSeed {
  fees: Record<string, { name: string; price: string }>;
  payments: { title: string; time: string; amount: string }[];
}

export function register(api: Api): void {
  const seed = () => api.state.data.web_pages as WebPagesSeed;

  api.app.get('/h5/data/plan.json', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const id = Number(query.id);
    const plan = Number.isInteger(id) ? planDetailsOf(api.state, id) : undefined;
    reply.header('cache-control', 'no-store');
    if (!plan) return reply.code(404).send({ errcode: 404, msg: '未找到该培训计划', data: null });
    const fee = query.fee ? seed().fees[query.fee] : undefined;
    return { errcode: 0, msg: '', data: { ...plan, ...(fee ? { fee: fee.name, price: fee.price } : {}) } };
  });

  api.app.get('/h5/data/records.json', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const userId = webSessionUser(api.state, request.headers.cookie);
    const user = userId === undefined ? undefined : api.state.findUser(userId);
    return { errcode: 0, msg: '', data: { trainings: user ? trainRecords(api.state, user) : null, payments: seed().payments } };
  });
}
