import { createContext, useContext } from 'react';
import { find } from '../../platform/di/registry';
import { PlayController } from '../play_controller';

/** The page's PlayController, handed to the skin parts by the player view. */
export const PlayControllerContext = createContext<PlayController | undefined>(undefined);

export function usePlayController(): PlayController {
  return useContext(PlayControllerContext) ?? find(PlayController);
}

/** The element that goes full screen with the full-screen switch. */
export const PlayerShellContext = createContext<{ current: HTMLElement | null } | undefined>(undefined);
