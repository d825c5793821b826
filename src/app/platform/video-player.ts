import { Injectable, forwardRef } from '@angular/core';

/** The player events pages listen to; "dispose" comes once, as the player ends. */
export type VideoPlayerEvent =
  | 'canplay'
  | 'timeupdate'
  | 'play'
  | 'pause'
  | 'seeked'
  | 'ended'
  | 'fullscreenchange'
  | 'dispose';

export interface VideoSource {
  src: string;
  /** "application/x-mpegURL" for an HLS stream, "video/mp4" for a file on the phone. */
  type: string;
  /** Whether cookies go with the requests; the app sends none. */
  withCredentials?: boolean;
}

/** The player's options, handed to it as they are. */
export interface VideoPlayerOptions {
  poster?: string;
  autoplay?: boolean;
  muted?: boolean;
  loop?: boolean;
  controls?: boolean;
  /** Fills the container's width, the height following the video's aspect ratio. */
  fluid?: boolean;
  /** A fixed ratio such as "16:9" instead of the video's own. */
  aspectRatio?: string;
  sources?: VideoSource[];
  /** `vhs.overrideNative` plays HLS with the player's own engine rather than the web view's. */
  html5?: { vhs?: { overrideNative?: boolean } };
}

/** A player on one video element, as the pages drive it. */
export interface VideoPlayer {
  play(): Promise<void> | undefined;
  pause(): void;
  paused(): boolean;
  duration(): number | undefined;
  isFullscreen(): boolean | undefined;
  on(event: VideoPlayerEvent, handler: () => void): void;
  off(event: VideoPlayerEvent, handler: () => void): void;
  /** Stops playback and releases the video element. */
  dispose(): void;
}

/** Creates players for HLS streams and video files. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserVideoPlayerFactory) })
export abstract class VideoPlayerFactory {
  /**
   * Creates a player on `element` with `options`; `onReady` gets it once it takes commands.
   * Rejects when the player cannot be loaded.
   */
  abstract create(
    element: HTMLVideoElement,
    options: VideoPlayerOptions,
    onReady: (player: VideoPlayer) => void,
  ): Promise<VideoPlayer>;
}

type VideoJs = typeof import('video.js').default;

/** video.js, fetched with its skin on first use so that neither reaches the first bundle. */
@Injectable({ providedIn: 'root' })
export class BrowserVideoPlayerFactory extends VideoPlayerFactory {
  private library?: Promise<VideoJs>;

  async create(
    element: HTMLVideoElement,
    options: VideoPlayerOptions,
    onReady: (player: VideoPlayer) => void,
  ): Promise<VideoPlayer> {
    const videojs = await this.load();
    return videojs(element, options, function () {
      onReady(this);
    });
  }

  private load(): Promise<VideoJs> {
    this.library ??= import('video.js').then(
      (module) => {
        addSkin();
        return module.default;
      },
      (error: unknown) => {
        // Offline, say: let the next player try again.
        this.library = undefined;
        throw error;
      },
    );
    return this.library;
  }
}

/** The skin is built as its own stylesheet (see angular.json), linked once. */
function addSkin(): void {
  if (document.getElementById('video-js-skin')) return;
  const link = document.createElement('link');
  link.id = 'video-js-skin';
  link.rel = 'stylesheet';
  link.href = 'video-js.css';
  document.head.appendChild(link);
}
