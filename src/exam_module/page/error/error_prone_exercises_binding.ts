/*
 * Registers how the error-prone practice controller is built, for the page to find.
 */
import { lazyPut } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { ErrorProneExercisesController } from './error_prone_exercises_controller';

export function ErrorProneExercisesBinding(): void {
  // Read now, not inside the factory, which may run after navigation has moved on.
  const args = nav.arguments;
  lazyPut(ErrorProneExercisesController, () => new ErrorProneExercisesController(args));
}
