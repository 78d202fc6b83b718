/*
 * Registers a factory for the feedback controller, which the feedback and class-hours routes share
 * as their binding.
 */
import { lazyPut } from '../../../platform/di/registry';
import { ClientFeedbackController } from './client_feedback_controller';

export function ClientFeedbackBinding(): void {
  lazyPut(ClientFeedbackController, () => new ClientFeedbackController());
}
