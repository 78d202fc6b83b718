/*
 * Hands the registry a factory for the policy list's controller instead of a finished instance.
 */
import { lazyPut } from '../../../platform/di/registry';
import { MorePolicyController } from './more_policy_controller';

export function MorePolicyBinding(): void {
  lazyPut(MorePolicyController, () => new MorePolicyController());
}
