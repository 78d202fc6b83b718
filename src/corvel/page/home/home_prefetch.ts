// The home answer and the first page of hot courses, asked for while the start
// splash shows so that the home tab has them when it is built. Each is taken
// once, and only while fresh.
import type { HttpResponse } from '../../../base_module/http/request/http_response';
import { getAgreePolicy } from '../../../base_module/utils/sp_util';
import { ApiService } from '../../api/api_service';
import { homeLinks, type HomeLinks, type HotCourse } from './home_links';

const FRESH_MS = 30_000;

export interface EarlyAnswer<T> {
  readonly promise: Promise<T>;
  readonly at: number;
  /** Set once the answer has come. */
  settled?: { value: T };
}

let home: EarlyAnswer<HttpResponse> | undefined;
let courses: EarlyAnswer<HotCourse[]> | undefined;

function keep<T>(promise: Promise<T>): EarlyAnswer<T> {
  const early: EarlyAnswer<T> = { promise, at: Date.now() };
  // A failure is left to whoever takes the answer.
  promise.then(
    (value) => void (early.settled = { value }),
    () => undefined,
  );
  return early;
}

/** Asks for the home data at the start, once the privacy policy was agreed to. */
export function prefetchHome(links: HomeLinks = homeLinks, agreed: () => boolean = getAgreePolicy): void {
  if (!agreed()) return;
  home = keep(ApiService.home());
  courses = keep(links.moreCourseList(1));
}

function fresh<T>(early: EarlyAnswer<T> | undefined): EarlyAnswer<T> | undefined {
  return early && Date.now() - early.at <= FRESH_MS ? early : undefined;
}

export function takeEarlyHome(): EarlyAnswer<HttpResponse> | undefined {
  const early = fresh(home);
  home = undefined;
  return early;
}

export function takeEarlyCourses(): EarlyAnswer<HotCourse[]> | undefined {
  const early = fresh(courses);
  courses = undefined;
  return early;
}
