// The exam tab and the work selection; the route table takes them in.
import { Routes } from '../base_module/routes/app_routes';
import type { RouteDef } from '../platform/nav/navigator';
import { PostSelection } from './page/post/post_selection';
import { PostSelectionBinding } from './page/post/post_selection_binding';
import { ExamPage } from './page/practice/exam_page';

export const examTabPages: RouteDef[] = [
  // The page registers its own controller.
  { name: Routes.mockPractice, page: ExamPage },
  { name: Routes.postSelection, page: PostSelection, binding: PostSelectionBinding },
];
