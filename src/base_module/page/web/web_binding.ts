/*
 * Hands the registry a factory that builds the page's WebController.
 */
import { lazyPut } from '../../../platform/di/registry';
import { WebController } from './web_controller';

export function WebBinding(): void {
  lazyPut(WebController, () => new WebController());
}
