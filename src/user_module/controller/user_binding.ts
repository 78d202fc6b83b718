// What the sign-in routes register: one UserController (shared with pages
// opened over the sign-in page) and the "我的" tab's MyController.
import { lazyPut } from '../../platform/di/registry';
import { MyController } from '../page/my/my_controller';
import { UserController } from './user_controller';

export class UserBinding {
  dependencies(): void {
    lazyPut(UserController, () => new UserController());
    lazyPut(MyController, () => new MyController());
  }
}

/** The settings page's binding. */
export class SetUpBinding {
  dependencies(): void {
    lazyPut(UserController, () => new UserController());
  }
}
