/*
 * Records the requests made to the video player in place of playing anything.
 */
import { Injectable } from '@angular/core';
import { AudioCategory, VideoPlayer } from './video-player';

@Injectable()
export class FakeVideoPlayer extends VideoPlayer {
  override available = true;
  hasAudioCategory = false;
  /** Audio categories set and videos opened, in order. */
  readonly calls: ({ category: AudioCategory } | { video: string })[] = [];

  async setAudioCategory(category: AudioCategory): Promise<void> {
    // With `hasAudioCategory` false the call resolves and leaves no entry, so a test expecting one
    // sets the flag first.
    if (this.hasAudioCategory) this.calls.push({ category });
  }

  async openYouTube(videoId: string): Promise<void> {
    this.calls.push({ video: videoId });
  }
}
