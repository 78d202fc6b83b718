// Test helpers of the profile pages: open stores, a route stack rendered with
// stand-in pages, and signing a user in through the preferences.
import { act, render } from '@testing-library/react';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { setReal, setToken, setUserId } from '../../../base_module/utils/sp_util';
import { resetRegistry } from '../../../platform/di/registry';
import { nav, type RouteDef } from '../../../platform/nav/navigator';
import { RouteView } from '../../../platform/nav/route_view';
import type { JsonValue } from '../../../platform/storage/file_store';

export const demoUser = {
  id: 10001,
  mobile: '138****8000',
  status: 1,
  real: 0,
  nickname: '建培学员',
  avatar: 'http://127.0.0.1/media/img/avatar.svg',
  guide: 1,
};

/** Fresh, open stores with nobody signed in. */
export async function openStores(): Promise<void> {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  await StorageManager.localStorage?.remove('newUserInfo');
  await setToken('');
}

export async function signIn({ real = false, cached = demoUser }: { real?: boolean; cached?: object | null } = {}) {
  await setUserId('10001');
  await setToken('token-of-the-test');
  await setReal(real);
  if (cached) await StorageManager.localStorage?.write('newUserInfo', cached as JsonValue);
}

/** A page that only shows its route's name and arguments. */
export const stand = (name: string): RouteDef => ({
  name,
  page: () => <p data-testid="stand-in">{name}</p>,
});

/** Renders the route stack with the given routes and opens `first`. */
export function mountRoutes(routes: RouteDef[], first = '/home'): void {
  nav.setLogger(() => undefined);
  nav.define(routes);
  render(<RouteView />);
  act(() => void nav.toNamed(first));
}

export function unmountRoutes(): void {
  act(() => nav.reset());
  resetRegistry();
}

export const routeNames = (): string[] => nav.stack.map((entry) => entry.name);

