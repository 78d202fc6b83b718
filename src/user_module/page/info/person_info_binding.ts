import { lazyPut } from '../../../platform/di/registry';
import { PersonInfoController } from './person_info_controller';

export function PersonInfoBinding(): void {
  lazyPut(PersonInfoController, () => new PersonInfoController());
}
