/*
 * Registers the factory through which the page gets its PostSelectionController.
 */
import { lazyPut } from '../../../platform/di/registry';
import { PostSelectionController } from './post_selection_controller';

export function PostSelectionBinding(): void {
  lazyPut(PostSelectionController, () => new PostSelectionController());
}
