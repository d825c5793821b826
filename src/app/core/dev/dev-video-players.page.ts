/*
 * Shows one video player per given id, with a log of when each becomes ready and is disposed.
 * showVideoPlayers opens the page in a modal and passes it the ids and the source kind. On init
 * the page first listens for each player's ready event and then fills the players signal, from
 * which the template renders. Removing an id from that signal takes its player out of the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../ionic/modal-controller';
import { Subscription } from 'rxjs';
import { VideoPlayerOptions } from '../../platform/video-player';
import {
  VideoPlayerComponent,
  subscribePlayerReady,
} from '../../shared/video-player/video-player.component';
import { EventsService } from '../events.service';

export type DevVideoKind = 'hls' | 'file';

const SOURCES = {
  hls: { src: '/media/drill-demo/index.m3u8', type: 'application/x-mpegURL' },
  file: { src: '/media/drill-demo.mp4', type: 'video/mp4' },
};

/** Development only: players of the stand-in's demo video, one per reference id, with a log. */
@Component({
  selector: 'page-dev-video-players',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, VideoPlayerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar><ion-title>Video players</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (player of players(); track player.id) {
        <div class="dev-player" [attr.data-reference-id]="player.id">
          <video-player class="muted" [options]="player.options" [reference-id]="player.id" />
          <ion-button size="small" (click)="remove(player.id)"
            >Remove player {{ player.id }}</ion-button
          >
        </div>
      }
      <ul class="player-log">
        @for (line of log(); track $index) {
          <li>{{ line }}</li>
        }
      </ul>
    </ion-content>`,
})
export class DevVideoPlayersPage implements OnInit, OnDestroy {
  private readonly events = inject(EventsService);
  private readonly registrations = new Subscription();

  @Input() referenceIds: number[] = [];
  @Input() kind: DevVideoKind = 'hls';

  readonly players = signal<{ id: number; options: VideoPlayerOptions }[]>([]);
  readonly log = signal<string[]>([]);

  ngOnInit(): void {
    // Builds a new array each time, because a signal that gets the same array back does not notify
    // the view.
    const write = (line: string) => this.log.update((lines) => [...lines, line]);
    for (const id of this.referenceIds) {
      // Listens before the players are set below, since the events service does not replay a
      // publish to a later subscriber.
      this.registrations.add(
        subscribePlayerReady(this.events, id, (player) => {
          write(`Player ${id} ready`);
          // This handler sits on the player itself and is not part of registrations, so
          // unsubscribing those does not remove it.
          player.on('dispose', () => write(`Player ${id} disposed`));
        }),
      );
    }
    this.players.set(
      this.referenceIds.map((id) => ({
        id,
        options: {
          autoplay: true,
          muted: true,
          loop: true,
          controls: true,
          fluid: true,
          poster: '/media/drill-demo.jpg',
          sources: [{ ...SOURCES[this.kind], withCredentials: false }],
        },
      })),
    );
  }

  ngOnDestroy(): void {
    this.registrations.unsubscribe();
  }

  protected remove(id: number): void {
    // With ids 1, 2 and 3, remove(2) leaves the entries of 1 and 3 as the same objects, and
    // tracking by id keeps their elements and running players in place.
    this.players.update((players) => players.filter((p) => p.id !== id));
  }
}

export async function showVideoPlayers(
  injector: Injector,
  referenceIds: number[],
  kind: DevVideoKind = 'hls',
): Promise<void> {
  // The keys of componentProps must match the input names of the page.
  const modal = await injector.get(ModalController).create({
    component: DevVideoPlayersPage,
    componentProps: { referenceIds, kind },
  });
  await modal.present();
}
