import { Injectable, inject } from '@angular/core';
import { InAppBrowser } from './in-app-browser';
import { hasNativePlugin } from './plugin-presence';

export type AudioCategory = 'playback' | 'soloAmbient';

export abstract class VideoPlayer {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /** Whether the iOS audio category can be set around a video. */
  abstract readonly hasAudioCategory: boolean;
  abstract setAudioCategory(category: AudioCategory): Promise<void>;
  abstract openYouTube(videoId: string): Promise<void>;
}

/** Plays the video on YouTube's own page; no plugin here sets the audio category. */
@Injectable()
export class YouTubePageVideoPlayer extends VideoPlayer {
  override readonly available = hasNativePlugin('YoutubeVideoPlayer');
  private readonly browser = inject(InAppBrowser);
  readonly hasAudioCategory = false;

  async setAudioCategory(): Promise<void> {}

  async openYouTube(videoId: string): Promise<void> {
    // The id comes from server content; encoding keeps it inside the query.
    await this.browser.open(`https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`);
  }
}
