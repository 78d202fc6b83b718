// The areas of the API. Each area is a file routes/<area>.ts exporting
// register(api); add a new area here.
import type { Api } from '../api.js';
import * as accounts from './accounts.js';
import * as base from './base.js';
import * as courseLearning from './course_learning.js';
import * as docs from './docs.js';
import * as exam from './exam.js';
import * as examPapers from './exam_papers.js';
import * as examLists from './exam_lists.js';
import * as home from './home.js';
import * as live from './live.js';
import * as pagingDemo from './paging_demo.js';
import * as profile from './profile.js';
import * as shell from './shell.js';
import * as testProbes from './test_probes.js';
import * as training from './training.js';
import * as webPages from './web_pages.js';
import * as works from './works.js';

/**
 * Array order is registration order, so an area that relies on another one's setup must stand
 * below it. An import at the top has no effect on the API until its register function is listed
 * here.
 */
export const areas: { name: string; register(api: Api): void }[] = [
  { name: 'base', register: base.register },
  { name: 'docs', register: docs.register },
  { name: 'accounts', register: accounts.register },
  { name: 'home', register: home.register },
  { name: 'shell', register: shell.register },
  { name: 'test_probes', register: testProbes.register },
  { name: 'paging_demo', register: pagingDemo.register },
  { name: 'works', register: works.register },
  { name: 'exam', register: exam.register },
  { name: 'exam_papers', register: examPapers.register },
  // After exam: its reset reads the exam area's store.
  { name: 'exam_lists', register: examLists.register },
  { name: 'profile', register: profile.register },
  { name: 'training', register: training.register },
  { name: 'course_learning', register: courseLearning.register },
  { name: 'live', register: live.register },
  { name: 'web_pages', register: webPages.register },
];

/**
 * Passes the same api object to each area in turn. A register that throws stops the loop, leaving
 * the later areas without handlers. An area may decide for itself to add nothing: paging_demo
 * returns at once outside test mode, so its entry can stay in the list.
 */
export function registerAreas(api: Api): void {
  for (const area of areas) area.register(api);
}
