import { lazyPut } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { OrderPracticeController } from './order_practice_controller';

/** Registers the route's controller in sequential mode, built on first use. */
export function OrderPracticeBinding(): void {
  const args = nav.arguments;
  lazyPut(OrderPracticeController, () => {
    const controller = new OrderPracticeController();
    controller.routeArgs = args;
    return controller;
  });
}
