import { lazyPut } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { PlayController } from '../../../player_module/play_controller';
import { CommentController } from './comment_controller';
import { CourseLearnDetailController } from './course_learn_detail_controller';

/** The player's skin state, the page's controller and the course comments, built on first use. */
export function CourseLearnDetailBinding(): void {
  const args = nav.arguments;
  lazyPut(PlayController, () => new PlayController());
  lazyPut(CommentController, () => new CommentController());
  // Registered with the route, so that it closes with it.
  lazyPut(CourseLearnDetailController, () => {
    const controller = new CourseLearnDetailController(document.body);
    controller.routeArgs = args;
    return controller;
  });
}
