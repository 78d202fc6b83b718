/*
 * Hands the registry a factory for RealNameController instead of a ready instance.
 */
import { lazyPut } from '../../../platform/di/registry';
import { RealNameController } from './real_name_controller';

export function RealNameBinding(): void {
  lazyPut(RealNameController, () => new RealNameController());
}
