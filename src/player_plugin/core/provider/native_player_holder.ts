import type { NativePlayerController } from '../native_player_define';

export class NativePlayerModel {}

/** Carries the controller the video view should show from now on. */
export class NativePlayerHolder extends NativePlayerModel {
  constructor(readonly controller: NativePlayerController) {
    super();
  }
}
