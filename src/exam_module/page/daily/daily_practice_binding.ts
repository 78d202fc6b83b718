/*
 * Captures the route arguments when the binding runs and sets them on the controller before
 * handing it out, so that start finds them.
 */
import { lazyPut } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { DailyPracticeController } from './daily_practice_controller';

/** Registers the practice's controller, built on first use. */
export function DailyPracticeBinding(): void {
  const args = nav.arguments;
  lazyPut(DailyPracticeController, () => {
    const controller = new DailyPracticeController();
    controller.routeArgs = args;
    return controller;
  });
}
