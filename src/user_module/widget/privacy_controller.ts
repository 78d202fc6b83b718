// The privacy box of one form: made by its paragraph, registered while shown.
import { action, makeObservable, observable } from 'mobx';
import { BaseGetController } from '../../base_module/base/base_controller';

export class PrivacyController extends BaseGetController {
  privacyChecked = false;

  constructor() {
    super();
    makeObservable(this, { privacyChecked: observable, checkPrivacy: action });
  }

  checkPrivacy(checked: boolean): void {
    this.privacyChecked = checked;
  }
}
