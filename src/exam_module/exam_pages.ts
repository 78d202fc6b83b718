// The exam module's routes of sequential practice; the route table takes them in.
import { Routes } from '../base_module/routes/app_routes';
import type { RouteDef } from '../platform/nav/navigator';
import { OrderPracticeBinding } from './page/order/order_practice_binding';
import { OrderPractice } from './page/order/order_practice_page';
import { OrderPracticeResult } from './page/result/order_practice_result';

export const examPages: RouteDef[] = [
  { name: Routes.orderPractice, page: OrderPractice, binding: OrderPracticeBinding },
  { name: Routes.orderPracticeResult, page: OrderPracticeResult },
];
