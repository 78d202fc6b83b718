// The route table: every screen opened by name. The shell's pages are here at
// start; every other area is a chunk of its own, fetched the first time one of
// its names opens (or early, when the home page is idle). Each area hands in
// its list; its names are written out below so that the chunk need not load to
// know them. A name whose page is not built yet is absent, and opening it only logs.
import { Routes } from '../../base_module/routes/app_routes';
import type { RouteArea, RouteDef } from '../../platform/nav/navigator';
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

/** One area: its route names, and the lists that its chunk holds. */
function area(names: string[], ...lists: (() => Promise<RouteDef[]>)[]): RouteArea {
  return { names, load: async () => (await Promise.all(lists.map((list) => list()))).flat() };
}

export const appAreas: Record<string, RouteArea> = {
  // The embedded web page and the PDF pages.
  base: area(
    [Routes.web, Routes.lookLocalPdf, Routes.lookOnlinePdf],
    async () => (await import('../../base_module/page/base_pages')).basePages,
  ),
  home: area(
    [Routes.morePolicy, Routes.institution],
    async () => (await import('../page/home_pages')).homePages,
  ),
  accounts: area(
    [
      Routes.pwdLogin,
      Routes.login,
      Routes.bind,
      Routes.forgetPwd,
      Routes.register,
      Routes.guideCollect,
      Routes.educationCollect,
      Routes.majorCollect,
      Routes.workYears,
      Routes.setUp,
      Routes.classHours,
      Routes.personInfo,
      Routes.feedback,
      Routes.about,
      Routes.realName,
      Routes.accountSecurity,
    ],
    async () => (await import('../../user_module/user_pages')).userPages,
  ),
  exam: area(
    [
      Routes.orderPractice,
      Routes.orderPracticeResult,
      Routes.mockPractice,
      Routes.postSelection,
      Routes.mockExam,
      Routes.examResult,
      Routes.dailyPractice,
      Routes.dailyPracticeResult,
      Routes.dailyPracticeAnalysis,
      Routes.completionExamResult,
      Routes.chapterExercise,
      Routes.pastTrueQuestion,
      Routes.errorProneExercises,
      Routes.engineerErrorProneExercises,
      Routes.engineerMockExamCategory,
      Routes.myMistake,
      Routes.onlyDoWrongTopic,
      Routes.myCollection,
      Routes.examRecord,
      Routes.reportError,
    ],
    async () => (await import('../../exam_module/exam_pages')).examPages,
    async () => (await import('../../exam_module/exam_tab_pages')).examTabPages,
    async () => (await import('../../exam_module/exam_paper_pages')).examPaperPages,
    async () => (await import('../../exam_module/exam_list_pages')).examListPages,
  ),
  training: area(
    [
      Routes.eleventhHome,
      Routes.courseDetail,
      Routes.courseLearnDetail,
      Routes.moreHotCourse,
      Routes.myCertificate,
      Routes.continueToTeach,
      Routes.preJobTrain,
      Routes.preJobSign,
      Routes.continueToTeachSign,
      Routes.autonomyLearnSubmit,
      Routes.abnormalRecord,
      Routes.beforeAbnormalRecord,
      Routes.liveBroadcastPlayback,
    ],
    async () => (await import('../../eleventh_module/eleventh_pages')).eleventhPages,
    async () => (await import('../../eleventh_module/live_pages')).livePages,
    async () => (await import('../../eleventh_module/course_pages')).coursePages,
  ),
};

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

export class AppPages {
  /** The pages there at start. */
  static readonly pages: RouteDef[] = buildTable([shellPages]);
  /** Every other area, loaded on first use. */
  static readonly areas: RouteArea[] = Object.values(appAreas);
}
