// A page's own pull-to-refresh controller, made with its state and disposed with it.
import { useEffect, useState } from 'react';
import { PullRefreshController } from '../../base_module/widget/refresh/pull_refresh_controller';

export function usePullRefreshController(): PullRefreshController {
  const [controller] = useState(() => new PullRefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
