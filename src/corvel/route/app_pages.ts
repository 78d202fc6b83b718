// The route table: every screen opened by name. Each area hands in its list;
// the table keeps the fixed order of the route names. A name whose page is
// not built yet is absent, and opening it only logs.
import { basePages } from '../../base_module/page/base_pages';
import { Routes } from '../../base_module/routes/app_routes';
import type { RouteDef } from '../../platform/nav/navigator';
import { examPages } from '../../exam_module/exam_pages';
import { examPaperPages } from '../../exam_module/exam_paper_pages';
import { examTabPages } from '../../exam_module/exam_tab_pages';
import { eleventhPages } from '../../eleventh_module/eleventh_pages';
import { livePages } from '../../eleventh_module/live_pages';
import { userPages } from '../../user_module/user_pages';
import { homePages } from '../page/home_pages';
import { MainBinding } from '../page/main_binding';
import { MainPage } from '../page/main_page';
import { SplashBinding } from '../page/splash/splash_binding';
import { SplashPage } from '../page/splash/splash_page';

export const shellPages: RouteDef[] = [
  { name: Routes.splash, page: SplashPage, binding: SplashBinding },
  { name: Routes.home, page: MainPage, binding: MainBinding },
];

/** The app's first route: the splash page, outside the table. */
export const initialRoute: RouteDef = { name: '/', page: SplashPage };

const order = new Map<string, number>(Object.values(Routes).map((name, index) => [name, index]));

/** The lists in table order; a name given twice keeps its first entry. */
export function buildTable(lists: RouteDef[][]): RouteDef[] {
  const seen = new Set<string>();
  const all: RouteDef[] = [];
  for (const def of lists.flat()) {
    if (seen.has(def.name)) continue;
    seen.add(def.name);
    all.push(def);
  }
  const rank = (def: RouteDef) => order.get(def.name) ?? order.size;
  return all.sort((a, b) => rank(a) - rank(b));
}

let table: RouteDef[] | undefined;

export class AppPages {
  static get pages(): RouteDef[] {
    return (table ??= buildTable([shellPages, basePages, homePages, userPages, examPages, examTabPages, examPaperPages, eleventhPages, livePages]));
  }
}
