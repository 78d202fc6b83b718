// The browser build's other end of the platform channels.

import { APP_CHANNEL } from './app_channel_name';
import { PLAYER_HOST_CHANNELS } from './player_host/host_channels';
import { serveOnFirstUse } from './serve_on_first_use';
import { SUPERVISION_CHANNEL } from './supervision/supervision_channel_name';

let installed = false;

// The test hook exists outside production builds, or in builds for browser tests.
const supervisionHook = import.meta.env.MODE !== 'production' || import.meta.env.VITE_SUPERVISION_HOOK === '1';

/**
 * Connects the player host, the supervision stand-in and the app channel to the
 * app's messenger, each fetched with its first message; once per page.
 */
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
  if (supervisionHook) void installSupervisionWithHook();
  else {
    serveOnFirstUse(new Set([SUPERVISION_CHANNEL]), async () => {
      const { SupervisionHost } = await import('./supervision/supervision_host');
      return (messenger) => void new SupervisionHost(messenger).install();
    });
  }
}

/** Tests drive the stand-in through its hook from the start, so it is there at once. */
async function installSupervisionWithHook(): Promise<void> {
  const [{ SupervisionHost }, { installSupervisionHook }] = await Promise.all([
    import('./supervision/supervision_host'),
    import('./supervision/supervision_hook'),
  ]);
  const supervision = new SupervisionHost();
  supervision.install();
  installSupervisionHook(supervision);
}

export { APP_CHANNEL, SUPERVISION_CHANNEL };
