/** An alternative address of a video by quality. */
export interface MediaPlayerUrl {
  title: string;
  url: string;
}

/** What to play. */
export class MediaPlayerModel {
  appId = 0;
  /**
   * Decides which player is used; while empty, playWithModel starts nothing.
   */
  videoURL = '';
  multiVideoURLs: MediaPlayerUrl[] = [];
  defaultPlayIndex = 0;
  title = '';
  videoDescription = '';
  videoMoreDescription = '';
  coverUrl = '';
  playAction = 0;

  /**
   * Fields are listed by hand, so a new one must be added here to appear in the output. The
   * alternative addresses are copied into plain title and url objects.
   */
  toJson(): Record<string, unknown> {
    return {
      multiVideoURLs: this.multiVideoURLs.map((u) => ({ title: u.title, url: u.url })),
      appId: this.appId,
      title: this.title,
      videoURL: this.videoURL,
      defaultPlayIndex: this.defaultPlayIndex,
      videoDescription: this.videoDescription,
      videoMoreDescription: this.videoMoreDescription,
      coverUrl: this.coverUrl,
      playAction: this.playAction,
    };
  }
}
