import { Signal, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { VideoPlayer, VideoPlayerOptions } from '../../platform/video-player';
import { subscribePlayerReady } from '../../shared/video-player/video-player.component';
import { TimerDrill } from './timer-page.model';

/** What the video reads of the run, and what it tells it. */
export interface FollowAlongHost {
  readonly drill?: TimerDrill;
  readonly timerStarted: Signal<boolean>;
  /** The video knows its length: the run's length in whole seconds. */
  videoLength(seconds: number): void;
  /** The video's own first play was held back: the player's play starts the run. */
  heldForPlay(): void;
}

/**
 * The drill's video on the timer: muted and looping beside the time, or, for a follow-along
 * drill, the drill itself, whose length the run takes and which plays and pauses with it.
 */
export class FollowAlongVideo {
  private readonly events = inject(EventsService);
  private readonly global = inject(GlobalService);

  /** Follow-along: the video can play. */
  readonly ready = signal<boolean | undefined>(undefined);
  /** Follow-along: the video has played for the first time. */
  readonly started = signal<boolean | undefined>(undefined);
  options?: VideoPlayerOptions;
  private player?: VideoPlayer;
  private readonly playerReady: Subscription;

  /** Made in the page's injection context, before the page's inputs are set. */
  constructor(private readonly run: FollowAlongHost) {
    this.playerReady = subscribePlayerReady(this.events, undefined, (player) => {
      if (this.isFollowAlong) this.follow(player);
    });
  }

  get isFollowAlong(): boolean {
    return this.run.drill?.timerType === 'follow_along';
  }

  /** The drill shows a video on the timer. */
  shown(): boolean {
    const drill = this.run.drill;
    return !!drill && (drill.videoOnTimer === true || this.isFollowAlong);
  }

  prepare(drill: TimerDrill): void {
    if (!this.shown()) return;
    this.options = {
      poster: drill.posterUrl,
      autoplay: true,
      fluid: true,
      controls: false,
      muted: !this.isFollowAlong,
      loop: !this.isFollowAlong,
      sources: drill.m3u8Url
        ? [{ src: drill.m3u8Url, type: 'application/x-mpegURL', withCredentials: false }]
        : [],
    };
  }

  /** The run has begun or resumed. */
  play(): void {
    if (this.isFollowAlong) void this.player?.play();
  }

  /** The run has resumed: the video counts as started from here on. */
  resumed(): void {
    if (!this.isFollowAlong) return;
    this.started.set(true);
    void this.player?.play();
  }

  pause(): void {
    if (this.isFollowAlong) this.player?.pause();
  }

  /** The page is left: the player underneath keeps its own handler. */
  stop(): void {
    this.playerReady.unsubscribe();
  }

  private follow(player: VideoPlayer): void {
    if (this.player === player) return;
    this.player = player;
    const onCanPlay = () => {
      if (this.ready()) return;
      // Whole seconds: a fraction would never reach exactly 0 left.
      this.run.videoLength(Math.max(1, Math.round(player.duration() ?? 0)));
      this.ready.set(true);
    };
    const firstEvent = this.global.isAndroid() ? 'timeupdate' : 'play';
    const onFirstPlay = () => {
      player.off(firstEvent, onFirstPlay);
      if (this.started() || this.run.timerStarted()) return;
      this.started.set(true);
      player.pause();
      this.run.heldForPlay();
    };
    player.on('canplay', onCanPlay);
    player.on(firstEvent, onFirstPlay);
  }
}
