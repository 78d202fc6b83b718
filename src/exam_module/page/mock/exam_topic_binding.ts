import { lazyPut } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { ExamTopicCon } from './exam_topic_con';

/** Registers the mock exam's controller, built on first use. */
export function ExamTopicBinding(): void {
  const args = nav.arguments;
  lazyPut(ExamTopicCon, () => {
    const controller = new ExamTopicCon();
    controller.routeArgs = args;
    return controller;
  });
}
