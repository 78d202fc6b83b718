import { lazyPut } from '../../../platform/di/registry';
import { GuideCollectController } from './guide_collect_controller';

/** The questionnaire's first route registers the controller its four pages share. */
export function GuideCollectBinding(): void {
  lazyPut(GuideCollectController, () => new GuideCollectController());
}
