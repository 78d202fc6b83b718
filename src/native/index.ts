// The browser build's other end of the platform channels.

import { APP_CHANNEL } from './app_channel_name';
import { PLAYER_HOST_CHANNELS } from './player_host/host_channels';
import { serveOnFirstUse } from './serve_on_first_use';

let installed = false;

/** Connects the player host and the app channel to the app's messenger, each fetched on first use; once per page. */
export function installNativeHost(): void {
  if (installed) return;
  installed = true;
  serveOnFirstUse(PLAYER_HOST_CHANNELS, async () => {
    const { PlayerHost } = await import('./player_host/player_host');
    return (messenger) => new PlayerHost({ messenger }).install();
  });
  serveOnFirstUse(new Set([APP_CHANNEL]), async () => {
    const { installAppChannel } = await import('./app_channel');
    return (messenger) => void installAppChannel(messenger);
  });
}

export { APP_CHANNEL };
