// A browser tab cannot end its own process: the app clears its routes, shows
// that it has closed and closes the window where the browser allows it.
import { observable, runInAction } from 'mobx';
import { nav } from '../../platform/nav/navigator';

export const appLife = observable({ closed: false });

export function exitApp(): void {
  runInAction(() => {
    appLife.closed = true;
  });
  nav.reset();
  try {
    window.close();
  } catch {
    // Only windows opened by a script may close themselves.
  }
}
