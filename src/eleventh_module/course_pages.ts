// The supervised course learning route.
import { Routes } from '../base_module/routes/app_routes';
import type { RouteDef } from '../platform/nav/navigator';
import { CourseLearnDetailBinding } from './page/course/course_learn_detail_binding';
import { CourseLearnDetail } from './page/course/course_learn_detail_page';

/**
 * Holds a single entry. The binding is listed next to its page, so changing one usually means
 * checking the other.
 */
export const coursePages: RouteDef[] = [
  { name: Routes.courseLearnDetail, page: CourseLearnDetail, binding: CourseLearnDetailBinding },
];
