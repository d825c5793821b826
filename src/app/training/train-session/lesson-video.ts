import { signal } from '@angular/core';
import { VideoPlayer, VideoPlayerEvent, VideoPlayerOptions } from '../../platform/video-player';
import { MasteryLesson } from '../session.model';

/**
 * The lesson's video on the session screen: where it was asked for (every section body holds
 * a lesson of its own, one player at a time), its loading, and the player once it is ready.
 */
export class LessonVideo {
  readonly requested = signal(false);
  readonly loading = signal(false);
  readonly loaded = signal(false);
  /** A section index, -1 the info tab. */
  private readonly place = signal(-1);
  player?: VideoPlayer;
  private readyHandler?: () => void;
  private options?: VideoPlayerOptions;

  /** `readyEvent`: the player's event after which the video counts as loaded. */
  constructor(private readonly readyEvent: VideoPlayerEvent) {}

  request(place: number): void {
    this.loading.set(true);
    this.loaded.set(false);
    this.requested.set(true);
    this.place.set(place);
  }

  /** Whether the video plays in the lesson at `place`. */
  playsAt(place: number): boolean {
    return this.requested() && this.place() === place;
  }

  /** Built once: the player reads its options only when it starts. */
  optionsFor(lesson: MasteryLesson | undefined): VideoPlayerOptions {
    return (this.options ??= {
      fluid: true,
      poster: lesson?.posterUrl,
      autoplay: true,
      muted: false,
      controls: true,
      sources: [
        { src: lesson?.m3u8Url ?? '', type: 'application/x-mpegURL', withCredentials: false },
      ],
    });
  }

  /** Keeps the player, marks the video loaded once it can play, reports its use by `report`. */
  attach(player: VideoPlayer, report: (name: string) => void): void {
    this.detach();
    this.player = player;
    const ready = () => {
      this.loaded.set(true);
      this.detach();
    };
    this.readyHandler = ready;
    player.on(this.readyEvent, ready);
    player.on('fullscreenchange', () => {
      if (player.isFullscreen()) report('Full Screen Video');
    });
    player.on('pause', () => report('Pause Video'));
    player.on('play', () => report('Play Video'));
    player.on('seeked', () => report('Scrub Video'));
    player.on('ended', () => report('Video Complete'));
  }

  /** Stops waiting for the ready event. */
  detach(): void {
    if (this.readyHandler) this.player?.off(this.readyEvent, this.readyHandler);
    this.readyHandler = undefined;
  }

  playing(): boolean {
    return !!this.player && !this.player.paused();
  }

  pause(): void {
    if (this.playing()) this.player?.pause();
  }
}
