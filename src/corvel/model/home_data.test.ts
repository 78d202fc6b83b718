import { describe, expect, it } from 'vitest';
import { HomeData, Policy } from './home_data';
import { MechanismItem } from './mechanism_data';

const answer = {
  swiper: [{ thumb: 'http://h/b.svg', type: 1, links: 'beforeThePost' }],
  live: [{ planId: 1, courseTitle: '临时用电', status: 1 }],
  article: [
    { id: 1, cid: 2, title: '通知', cover: null, createtime: '2024-11-28', link: 'http://h/a.html', category: { id: 2, title: '政策法规' } },
    { id: 2, title: '无分类' },
  ],
  notice: [{ id: 3, title: '升级', contents: '<p>x</p>' }],
  minorNav: [{ thumb: 't', linkType: 1, weight: 2, link: 'certificate' }],
};

describe('home data', () => {
  it('reads "article" as the policies and writes every key back in order', () => {
    const data = HomeData.fromJson(answer);
    expect(data.policy?.map((p) => p.category?.title)).toEqual(['政策法规', undefined]);
    const json = data.toJson();
    expect(Object.keys(json)).toEqual(['swiper', 'live', 'article', 'notice', 'minorNav']);
    const [first, second] = json.article as Record<string, unknown>[];
    expect(first).toEqual({ ...answer.article[0], cover: null });
    // A policy without a category writes no "category" key.
    expect(second).toEqual({ id: 2, cid: null, title: '无分类', cover: null, createtime: null, link: null });
    expect(HomeData.fromJson(json).toJson()).toEqual(json);
  });

  it('leaves a list absent when its key is absent or null', () => {
    const data = HomeData.fromJson({ article: null, notice: [] });
    expect(data.swiper).toBeUndefined();
    expect(data.policy).toBeUndefined();
    expect(data.notice).toEqual([]);
    expect(data.toJson()).toEqual({ notice: [] });
  });

  it.each([
    ['a list', ['x']],
    ['a text', 'x'],
    ['a banner of the wrong type', { swiper: [{ type: '1' }] }],
    ['an article that is not a map', { article: [3] }],
  ])('refuses %s', (_name, value) => {
    expect(() => HomeData.fromJson(value)).toThrow();
  });

  it('models keep the server keys', () => {
    expect(new Policy({ id: 1 }).toJson()).toMatchObject({ id: 1, createtime: null });
    const item = MechanismItem.fromJson({ id: 8, title: '培训中心', contact: '王老师', mobile: '023-60007919', logo: null });
    expect(item.toJson()).toEqual({ id: 8, title: '培训中心', contact: '王老师', mobile: '023-60007919', logo: null });
    expect(() => MechanismItem.fromJson({ mobile: 13800138000 })).toThrow(/mobile/);
  });
});
