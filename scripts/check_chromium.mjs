/*
 * Ends with exit code 1 and install hints on stderr when chromiumPath finds no executable
 * Chromium.
 */
import { chromiumPath } from './chromium_path.mjs';

if (!chromiumPath()) {
  console.error(
    [
      'Chromium was not found, so the end-to-end tests cannot run.',
      'Install the Debian packages:  sudo apt-get install -y chromium fonts-wqy-microhei ffmpeg',
      'or point CHROMIUM_PATH at a Chromium binary.',
    ].join('\n'),
  );
  process.exit(1);
}
