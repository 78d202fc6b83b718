/*
 * Registers the collection controller for lazy creation, keeping the route arguments present when
 * the binding runs.
 */
import { lazyPut } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { MyCollectionController } from './my_collection_controller';

export function MyCollectionBinding(): void {
  const args = nav.arguments;
  lazyPut(MyCollectionController, () => new MyCollectionController(args));
}
