/*
 * Shows a single video in a modal and pauses it on closing. The inputs become player options once,
 * in ngOnInit, and the child player component announces its player over the shared events,
 * filtered by this dialog's id. The dialog keeps that player only so that close can pause it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventsService } from '../../core/events.service';
import { VideoPlayer, VideoPlayerOptions } from '../../platform/video-player';
import {
  VideoPlayerComponent,
  subscribePlayerReady,
} from '../../shared/video-player/video-player.component';

/** Tells this dialog's player apart from those of the pages beneath it. */
const DIALOG_PLAYER = 'video-player-dialog';

/** Plays one HLS video with sound and controls. */
@Component({
  selector: 'page-video-player-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    VideoPlayerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './video-player-dialog.page.html',
  styleUrl: './video-player-dialog.page.scss',
})
export class VideoPlayerDialogPage implements OnInit, OnDestroy {
  private readonly dialog = inject(IonModalToken);
  private readonly events = inject(EventsService);

  @Input() title = '';
  @Input() sourceUrl = '';
  @Input() posterUrl?: string;

  readonly playerId = DIALOG_PLAYER;
  options!: VideoPlayerOptions;
  private player?: VideoPlayer;
  private ready?: Subscription;

  ngOnInit(): void {
    // Built here rather than in the constructor, where the inputs still hold their defaults; a
    // later change of an input does not reach the options.
    this.options = {
      fluid: true,
      poster: this.posterUrl,
      autoplay: true,
      muted: false,
      controls: true,
      sources: [{ src: this.sourceUrl, type: 'application/x-mpegURL', withCredentials: false }],
    };
    // Subscribed before the template's bindings reach the player component, so its ready report is
    // not missed.
    this.ready = subscribePlayerReady(this.events, DIALOG_PLAYER, (player) => {
      this.player = player;
    });
  }

  ngOnDestroy(): void {
    this.ready?.unsubscribe();
  }

  /** The sound stops at once, not when the closing animation has ended. */
  close(): void {
    // No player is held until it has reported ready, so closing earlier just dismisses the dialog.
    this.player?.pause();
    void this.dialog.dismiss();
  }
}
