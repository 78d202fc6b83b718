// The browser build's other end of the platform channels.

import { installAppChannel } from './app_channel';
import { PlayerHost } from './player_host/player_host';
import { SupervisionHost } from './supervision/supervision_host';
import { installSupervisionHook } from './supervision/supervision_hook';

let installed = false;

/** Connects the player host, the supervision stand-in and the app channel to the app's messenger; once per page. */
export function installNativeHost(): void {
  if (installed) return;
  installed = true;
  new PlayerHost().install();
  installAppChannel();
  const supervision = new SupervisionHost();
  supervision.install();
  // The test hook exists outside production builds, or in builds for browser tests.
  if (import.meta.env.MODE !== 'production' || import.meta.env.VITE_SUPERVISION_HOOK === '1') {
    installSupervisionHook(supervision);
  }
}

export { APP_CHANNEL, installAppChannel } from './app_channel';
export { PlayerHost } from './player_host/player_host';
export { SUPERVISION_CHANNEL, SupervisionHost } from './supervision/supervision_host';
export { SCENARIO_KEY, type SupervisionScenario } from './supervision/supervision_scenario';
export { NativeTexture } from './texture/native_texture';
export { textureRegistry } from './texture/texture_registry';
