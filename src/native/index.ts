// The browser build's other end of the platform channels.

import { installAppChannel } from './app_channel';
import { PlayerHost } from './player_host/player_host';

let installed = false;

/** Connects the player host and the app channel to the app's messenger; once per page. */
export function installNativeHost(): void {
  if (installed) return;
  installed = true;
  new PlayerHost().install();
  installAppChannel();
}

export { APP_CHANNEL, installAppChannel } from './app_channel';
export { PlayerHost } from './player_host/player_host';
export { NativeTexture } from './texture/native_texture';
export { textureRegistry } from './texture/texture_registry';
