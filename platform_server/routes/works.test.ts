/*
 * Exercises the works routes on a test server, from the grouped list to the icon files. List tests
 * go through `works`, which sends the query and opens the answer's `data`, so they compare plain
 * groups; icon tests read the raw response.
 */
import { describe, expect, it } from 'vitest';
import { openData, strQuery, useTestServer } from '../test_support.js';

const app = useTestServer('works');

interface Work {
  id: number;
  moduleid: number;
  title: string;
  icon: string;
  subjects?: { id: number; title: string; wkid: number }[];
}
type Group = { id: number; title: string; work_list: Work[] };

async function works(query: unknown = { moduleId: 0, mode: 'exam' }) {
  const res = await app.inject({ method: 'GET', url: `/api/app-work.html${strQuery(query)}` });
  const env = res.json() as { errcode: number; msg: string; data: string | null };
  // The opened groups replace the string `data`, while errcode and msg stay; a failed answer ends
  // with null here.
  return { ...env, data: openData(env.data) as Group[] | null };
}

describe('work list', () => {
  it('answers groups of every work type, engineers with their subjects', async () => {
    const { errcode, data } = await works();
    expect(errcode).toBe(0);
    const all = data!.flatMap((g) => g.work_list);
    // A Set drops repeats, so this checks that types 1, 2 and 3 all occur and no other does.
    expect(new Set(all.map((w) => w.moduleid))).toEqual(new Set([1, 2, 3]));
    const engineer = all.find((w) => w.title === '二级建造师(建筑工程)')!;
    // `wkid` is the id of the work itself, added to each subject when the answer is built, hence
    // 201 three times.
    expect(engineer.subjects).toEqual([
      { id: 2011, title: '建设工程施工管理', wkid: 201 },
      { id: 2012, title: '建设工程法规及相关知识', wkid: 201 },
      { id: 2013, title: '建筑工程管理与实务', wkid: 201 },
    ]);
    expect(all.find((w) => w.title === '安全员')).not.toHaveProperty('subjects');
    expect(engineer.icon).toMatch(/^http:\/\/.+\/media\/works\/builder\.svg$/);
  });

  it('filters by work type when one is asked for', async () => {
    const { data } = await works({ moduleId: 3 });
    // Groups left without a matching work are dropped, not sent with an empty work_list.
    expect(data!.map((g) => g.title)).toEqual(['监理人员']);
  });

  it.each([
    [{ works_fail: true }, 500, null],
    [{ works_empty: true }, 0, []],
  ])('answers %j with errcode %i', async (switches, errcode, data) => {
    await app.set(switches);
    const reply = await works();
    expect(reply.errcode).toBe(errcode);
    expect(reply.data).toEqual(data);
  });

  it('serves the work icons and nothing else under their folder', async () => {
    const icon = await app.inject({ method: 'GET', url: '/media/works/safety.svg' });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toContain('image/svg+xml');
    expect(icon.body).toContain('安');
    // The encoded slash keeps `..%2Fsample.svg` one path segment, so it reaches the icon route,
    // whose letters-only name pattern refuses it.
    expect((await app.inject({ method: 'GET', url: '/media/works/..%2Fsample.svg' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/media/works/nothing.svg' })).statusCode).toBe(404);
  });
});
