// Browser tests' door to routes no screen opens yet: `window.appRoute.open(name, args)`.
// Only outside production builds, or in a build made with VITE_ROUTE_HOOK=1.
import { nav, type RouteArgs } from '../../platform/nav/navigator';

declare global {
  interface Window {
    appRoute?: { open(name: string, args?: RouteArgs): void; current(): string | undefined };
  }
}

export function installRouteHook(): void {
  if (import.meta.env.MODE === 'production' && import.meta.env.VITE_ROUTE_HOOK !== '1') return;
  window.appRoute = {
    open: (name, args) => void nav.toNamed(name, { arguments: args }),
    current: () => nav.current?.name,
  };
}
