import { BaseGetController } from '../../../base_module/base/base_controller';

/** The policy list's controller; the page shows the articles its route was given. */
export class MorePolicyController extends BaseGetController {}
