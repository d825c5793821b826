import { Injectable } from '@angular/core';
import {
  VideoPlayer,
  VideoPlayerEvent,
  VideoPlayerFactory,
  VideoPlayerOptions,
} from '../video-player';

export class FakeVideoPlayer implements VideoPlayer {
  disposals = 0;
  isPaused = true;
  private readonly handlers = new Map<VideoPlayerEvent, (() => void)[]>();

  play(): Promise<void> {
    this.isPaused = false;
    this.fire('play');
    return Promise.resolve();
  }

  pause(): void {
    this.isPaused = true;
    this.fire('pause');
  }

  paused(): boolean {
    return this.isPaused;
  }

  duration(): number {
    return 60;
  }

  isFullscreen(): boolean {
    return false;
  }

  on(event: VideoPlayerEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  off(event: VideoPlayerEvent, handler: () => void): void {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
  }

  dispose(): void {
    this.disposals++;
    this.fire('dispose');
  }

  fire(event: VideoPlayerEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
}

export interface CreatedPlayer {
  element: HTMLVideoElement;
  options: VideoPlayerOptions;
  player: FakeVideoPlayer;
  /** Reports the player ready, as the real one does a moment after creation. */
  ready(): void;
}

/** Records each player created; nothing is ready until a test says so. */
@Injectable()
export class FakeVideoPlayerFactory extends VideoPlayerFactory {
  readonly created: CreatedPlayer[] = [];
  /** Creation waits for this, as the real factory waits for its library. */
  libraryArrives: Promise<void> = Promise.resolve();

  async create(
    element: HTMLVideoElement,
    options: VideoPlayerOptions,
    onReady: (player: VideoPlayer) => void,
  ): Promise<VideoPlayer> {
    await this.libraryArrives;
    const player = new FakeVideoPlayer();
    this.created.push({ element, options, player, ready: () => onReady(player) });
    return player;
  }
}
