/*
 * Registers the factory for the record controller, which the record page obtains through find.
 */
import { lazyPut } from '../../../platform/di/registry';
import { ExamTopicRecordController } from './exam_topic_record_controller';

export function ExamTopicRecordBinding(): void {
  lazyPut(ExamTopicRecordController, () => new ExamTopicRecordController());
}
