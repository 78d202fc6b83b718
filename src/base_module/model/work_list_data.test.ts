/*
 * Checks the group, work and subject records together, mainly by writing back what was read. Key
 * order is tested apart from content, because `toEqual` accepts keys in any order. The remaining
 * cases cover absent lists, a work built in code and a bad value deep inside.
 */
import { describe, expect, it } from 'vitest';
import { WorkList, WorkListData } from './work_list_data';

/**
 * Holds each key that the three `toJson` methods write, so the output can equal it with no added
 * nulls.
 */
const group = {
  id: 1,
  title: '施工员',
  work_list: [
    {
      id: 11,
      moduleid: 2,
      title: '土建施工员',
      icon: 'https://img/i.svg',
      subjects: [{ id: 101, title: '通用知识', wkid: 11 }],
    },
  ],
};

describe('WorkListData and WorkList', () => {
  it('reads a group with its works and subjects and writes them back in key order', () => {
    const data = WorkListData.fromJson(group);
    expect(data.isSelected).toBe(false);
    expect(data.workList?.[0].subjects?.[0].wkid).toBe(11);
    const json = data.toJson();
    expect(json).toEqual(group);
    expect(Object.keys(json)).toEqual(['id', 'title', 'work_list']);
    const work = (json.work_list as Record<string, unknown>[])[0];
    expect(Object.keys(work)).toEqual(['id', 'moduleid', 'title', 'icon', 'subjects']);
    expect(Object.keys((work.subjects as object[])[0])).toEqual(['id', 'title', 'wkid']);
  });

  it('a group without "work_list" has no list (not an empty one) and writes no key', () => {
    const data = WorkListData.fromJson({ id: 2, title: '质量员', work_list: null });
    // Null reads as undefined, which keeps "no list sent" apart from an empty list.
    expect(data.workList).toBeUndefined();
    expect(data.toJson()).not.toHaveProperty('work_list');
  });

  it('the chosen work round-trips through its JSON text, subjects included', () => {
    const work = WorkListData.fromJson(group).workList![0];
    const again = WorkList.fromJson(JSON.parse(JSON.stringify(work.toJson())));
    // Compares the rebuilt objects rather than their JSON, so nested subjects must be restored as
    // well.
    expect(again).toEqual(work);
  });

  it('a work made in code with only an id and a title writes no subjects', () => {
    const json = new WorkList({ id: 3, title: '安全员' }).toJson();
    // `moduleid` and `icon` were never set and appear as null, but the unset `subjects` gives no
    // key.
    expect(json).toEqual({ id: 3, moduleid: null, title: '安全员', icon: null });
  });

  it('a subject of the wrong type fails the whole group', () => {
    // The spread keeps the good id and title; the single fault is the text '101' two lists down,
    // and it still fails the outer read.
    const bad = { ...group, work_list: [{ id: 11, subjects: [{ id: '101' }] }] };
    expect(() => WorkListData.fromJson(bad)).toThrow(/"id" should be an integer/);
  });
});
