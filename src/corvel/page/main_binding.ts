/*
 * Registers a factory for the main controller, which the main page later looks up.
 */
import { lazyPut } from '../../platform/di/registry';
import { MainController } from './main_controller';

export function MainBinding(): void {
  lazyPut(MainController, () => new MainController());
}
