/*
 * Covers reading the home answer into models and writing it back, including the refusal of wrong
 * types. The read tests compare the two paths of HomeData.read, immediate for up to 500 items in
 * all lists together and sliced beyond that, with fromJson as the yardstick for both. The small
 * `answer` serves the mapping tests and the immediate path, and a generated home serves the sliced
 * one.
 */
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
    // The server's "article" key fills the `policy` property, and toJson turns the name back, so
    // the key order below shows "article" in third place.
    expect(data.policy?.map((p) => p.category?.title)).toEqual(['政策法规', undefined]);
    const json = data.toJson();
    expect(Object.keys(json)).toEqual(['swiper', 'live', 'article', 'notice', 'minorNav']);
    const [first, second] = json.article as Record<string, unknown>[];
    expect(first).toEqual({ ...answer.article[0], cover: null });
    // A policy without a category writes no "category" key.
    expect(second).toEqual({ id: 2, cid: null, title: '无分类', cover: null, createtime: null, link: null });
    // Nulls written for missing fields must read back as missing, or a kept copy would change with
    // each round trip.
    expect(HomeData.fromJson(json).toJson()).toEqual(json);
  });

  it('leaves a list absent when its key is absent or null', () => {
    const data = HomeData.fromJson({ article: null, notice: [] });
    expect(data.swiper).toBeUndefined();
    expect(data.policy).toBeUndefined();
    // An empty list stays a list, so "no notices" remains distinct from "no notice key" and is
    // written back.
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

  describe('read: a short home at once, a long one a slice per task', () => {
    const many = (n: number, make: (i: number) => unknown) => Array.from({ length: n }, (_, i) => make(i));
    // Five lists of 2000 make 10000 items, far above the limit of 500, so read returns a promise.
    const long = {
      swiper: many(2000, (i) => ({ thumb: `http://h/${i}.svg`, type: 0 })),
      live: many(2000, (i) => ({ planId: i })),
      article: many(2000, (i) => ({ id: i, title: `通知${i}`, category: { id: 2, title: '政策法规' } })),
      notice: many(2000, (i) => ({ id: i })),
      minorNav: many(2000, (i) => ({ weight: i })),
    };

    it('a short home is read at once, as a first build needs it', () => {
      // Six items in all, so the result is the model itself and not a promise; the cast below
      // relies on that.
      const data = HomeData.read(answer);
      expect(data).toBeInstanceOf(HomeData);
      expect((data as HomeData).toJson()).toEqual(HomeData.fromJson(answer).toJson());
    });

    // Whether the slices give way to input is the bench's to show: Node runs a chain of message tasks without timers between.
    it('a long home is read later, in tasks of its own, and gives what fromJson gives', async () => {
      let reads = 0;
      const counted = {
        ...long,
        swiper: long.swiper.map((s) => ({
          // Counts each access to a thumb, which shows when the items are really read.
          get thumb() {
            reads++;
            return (s as { thumb: string }).thumb;
          },
        })),
      };
      const read = HomeData.read(counted);
      // Still zero once read has returned: it only adds up list lengths, and the first list waits
      // for a new task before its items are touched.
      expect([read instanceof Promise, reads]).toEqual([true, 0]);
      // The expected value is built from the plain items, not the counting ones, as reading those
      // again would raise the count past 2000.
      expect((await read).toJson()).toEqual(HomeData.fromJson({ ...long, swiper: long.swiper.map((s) => ({ thumb: (s as { thumb: string }).thumb })) }).toJson());
      expect(reads).toBe(2000);
    });

    it.each([
      ['a short home', answer],
      ['a long home', long],
    ])('%s with an item of the wrong type deep in a list fails', async (_name, good) => {
      // The bad item comes last in the last list, so a long home fails only after the other lists
      // have been read.
      const bad = { ...good, minorNav: [...good.minorNav, { weight: 'x' }] };
      // A short home throws at once while a long one rejects later; calling read inside then turns
      // both into a rejection.
      await expect(Promise.resolve().then(() => HomeData.read(bad))).rejects.toThrow(/weight/);
    });
  });

  it('models keep the server keys', () => {
    expect(new Policy({ id: 1 }).toJson()).toMatchObject({ id: 1, createtime: null });
    const item = MechanismItem.fromJson({ id: 8, title: '培训中心', contact: '王老师', mobile: '023-60007919', logo: null });
    expect(item.toJson()).toEqual({ id: 8, title: '培训中心', contact: '王老师', mobile: '023-60007919', logo: null });
    // A number is not converted to text, even where its digits would make a usable phone number.
    expect(() => MechanismItem.fromJson({ mobile: 13800138000 })).toThrow(/mobile/);
  });
});
