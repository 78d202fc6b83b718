import { PrivacyController } from '../../widget/privacy_controller';

/** The binding page's privacy box. */
export class BindPhoneController extends PrivacyController {}
