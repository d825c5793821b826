import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { AppPlatform } from '../../platform/app-platform';
import { VideoPlayer, VideoPlayerFactory, VideoPlayerOptions } from '../../platform/video-player';
import { logLine } from '../../core/console-lines';

/** Published with the component itself once its player is ready. */
export const PLAYER_READY_TOPIC = 'onPlayerReady';

/**
 * Shows one video, an HLS stream or a file on the phone. Pages drive it through the `player` it
 * publishes on "onPlayerReady"; the player is disposed of with the element.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name every page uses
  selector: 'video-player',
  template: `<video
    #video
    class="video-js"
    controls
    playsinline
    preload="auto"
    [attr.poster]="poster"
  ></video>`,
  // The look of every player in the app, so not bound to this view.
  styleUrl: './video-player.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPlayerComponent implements OnInit, OnDestroy {
  private readonly events = inject(EventsService);
  private readonly platform = inject(AppPlatform);
  private readonly players = inject(VideoPlayerFactory);

  /** Read once, on initialisation; later changes do not reach the player. */
  @Input({ required: true }) options!: VideoPlayerOptions;
  /** Tells a page's players apart (the drill page passes the drill's id). */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- pages write reference-id="..."
  @Input('reference-id') referenceId?: unknown;

  player?: VideoPlayer;
  poster?: string;

  @ViewChild('video', { static: true }) private readonly video!: ElementRef<HTMLVideoElement>;
  private destroyed = false;

  ngOnInit(): void {
    if (!this.platform.is('ios')) {
      // The player's own HLS engine off iOS; the caller's record is changed in place.
      ((this.options.html5 ??= {}).vhs ??= {}).overrideNative = true;
    }
    logLine('VideoPlayerComponent options', this.options);
    this.poster = this.options.poster;
    void this.createPlayer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.player?.dispose();
    this.player = undefined;
  }

  private async createPlayer(): Promise<void> {
    let player: VideoPlayer;
    try {
      player = await this.players.create(this.video.nativeElement, this.options, (ready) =>
        this.onReady(ready),
      );
    } catch (error) {
      console.error('The video player could not be loaded', error);
      return;
    }
    // Removed while the player library was still on its way.
    if (this.destroyed) player.dispose();
    else this.player = player;
  }

  private onReady(player: VideoPlayer): void {
    if (this.destroyed) return;
    this.player = player;
    this.events.publish(PLAYER_READY_TOPIC, this);
    logLine('onPlayerReady', this);
  }
}

/**
 * Hands `handler` the player with `referenceId` once it is ready; a test instead of an id takes
 * every player whose id passes it. A page ends the returned registration when it leaves; it
 * never destroys the shared topic, which would leave the pages beneath it without their players.
 */
export function subscribePlayerReady(
  events: EventsService,
  referenceId: unknown,
  handler: (player: VideoPlayer, referenceId: unknown) => void,
): Subscription {
  const wanted =
    typeof referenceId === 'function'
      ? (referenceId as (id: unknown) => boolean)
      : (id: unknown) => id === referenceId;
  return events.subscribe<VideoPlayerComponent>(PLAYER_READY_TOPIC, (component) => {
    if (wanted(component.referenceId) && component.player)
      handler(component.player, component.referenceId);
  });
}
