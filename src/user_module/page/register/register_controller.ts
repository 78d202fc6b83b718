import { PrivacyController } from '../../widget/privacy_controller';

/** The registration page's privacy box. */
export class RegisterController extends PrivacyController {}
