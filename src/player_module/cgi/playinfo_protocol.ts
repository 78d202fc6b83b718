import type { MediaPlayerModel } from '../model/media_player_model';

/** Play information of a model; there is no such request to make yet. */
export class PlayInfoProtocol {
  constructor(readonly model: MediaPlayerModel) {}

  sendRequest(_onSuccess: () => void, _onError: () => void): Promise<void> {
    return Promise.resolve();
  }
}
