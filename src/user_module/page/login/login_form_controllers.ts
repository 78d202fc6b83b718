import { PrivacyController } from '../../widget/privacy_controller';

/** The password form's privacy box. */
export class PwdLoginController extends PrivacyController {}

/** The SMS-code form's privacy box. */
export class SmsLoginController extends PrivacyController {}
