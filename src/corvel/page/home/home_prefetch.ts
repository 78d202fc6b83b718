// The home answer and the first page of hot courses, asked for while the start
// splash shows so that the home tab has them when it is built. Each is taken
// once, and only while fresh. Their first pictures (the banner's, and the hot
// courses' at the top) load meanwhile too, so the home shows them when it comes.
import type { HttpResponse } from '../../../base_module/http/request/http_response';
import { asJsonMap } from '../../../base_module/model/json_read';
import { getAgreePolicy } from '../../../base_module/utils/sp_util';
import { ApiService } from '../../api/api_service';
import { SwiperData } from '../../model/home_data';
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

/** The hot courses that show at the top of the home page before any scrolling. */
const COURSES_ON_FIRST_SCREEN = 2;

/** Pictures loading for the home page; held until the page is built, so the browser keeps them. */
let pictures: HTMLImageElement[] = [];

function preload(urls: (string | null | undefined)[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (!url) continue;
    const img = new Image();
    img.decoding = 'async';
    // Ahead of the home's other pictures, which come at the same time.
    img.fetchPriority = 'high';
    img.src = url;
    pictures.push(img);
  }
}

/** Asks for the home data at the start, once the privacy policy was agreed to. */
export function prefetchHome(links: HomeLinks = homeLinks, agreed: () => boolean = getAgreePolicy): void {
  if (!agreed()) return;
  home = keep(ApiService.home());
  courses = keep(links.moreCourseList(1));
  home.promise.then(
    (response) => {
      if (!response.ok) return;
      try {
        // Only the first picture is wanted: the whole answer is read once, by the page.
        const swiper = asJsonMap(response.data, 'HomeData').swiper;
        if (Array.isArray(swiper) && swiper.length > 0) preload([SwiperData.fromJson(swiper[0]).thumb]);
      } catch {
        // Not home data: the home page tells it.
      }
    },
    () => undefined,
  );
  courses.promise.then(
    (list) => preload(list.slice(0, COURSES_ON_FIRST_SCREEN).map((c) => c.small_cover)),
    () => undefined,
  );
}

function fresh<T>(early: EarlyAnswer<T> | undefined): EarlyAnswer<T> | undefined {
  return early && Date.now() - early.at <= FRESH_MS ? early : undefined;
}

export function takeEarlyHome(): EarlyAnswer<HttpResponse> | undefined {
  const early = fresh(home);
  home = undefined;
  // The page being built holds its own pictures from here on.
  pictures = [];
  return early;
}

export function takeEarlyCourses(): EarlyAnswer<HotCourse[]> | undefined {
  const early = fresh(courses);
  courses = undefined;
  return early;
}
