/*
 * Registers the chapter controller for lazy creation, with the route arguments read when the
 * binding runs, not at first use.
 */
import { lazyPut } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { ChapterExerciseController } from './chapter_exercise_controller';

export function ChapterExerciseBinding(): void {
  const args = nav.arguments;
  lazyPut(ChapterExerciseController, () => new ChapterExerciseController(args));
}
