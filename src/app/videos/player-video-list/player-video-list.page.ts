/*
 * Lists a drill's videos page by page, opens one, and deletes with a way back. Entering loads page
 * 0 unless the list was retained when a processed video was opened; scrolling appends further
 * pages until the server reports the last one. loadVideos() raises listLoad, and list answers that
 * come back under an older number are discarded, so they cannot disturb the shared rows, page
 * number and end mark. Deleting removes the row before the request and restores it if the request
 * fails.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { hourglassOutline } from 'ionicons/icons';
import { serverMessage } from '../../core/api-error';
import { AppAlerts } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import { Drill } from '../../training/session.model';
import { PlayerVideo } from '../player-video.model';
import { PlayerVideosApi } from '../player-videos-api.service';
import { wholeNumberParam } from '../whole-number';

export const DELETE_FAILED = 'This video could not be deleted. Please try again.';

/** What the infinite scroll hands over: its indicator is released once the page is in. */
interface ScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** The signed-in player's videos of one drill, page by page. */
@Component({
  selector: 'page-player-video-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './player-video-list.page.html',
  styleUrl: './player-video-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerVideoListPage {
  private readonly api = inject(PlayerVideosApi);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AppAlerts);

  drill?: Partial<Drill>;
  readonly drillId: number | undefined;
  /** None while the first page loads. */
  readonly videos = signal<PlayerVideo[] | undefined>(undefined);
  /**
   * The last page asked for, counted from 0. loadMoreVideos() raises it before its request and
   * sets it back when that fails.
   */
  videoPage = 0;
  readonly infiniteScrollDone = signal(false);
  /**
   * Holds for one return only: goToVideo() sets it, and ionViewWillEnter() clears it while
   * skipping the load.
   */
  retainVideoList = false;
  /** Tells the answers of a replaced list apart: they are dropped. */
  private listLoad = 0;

  constructor() {
    addIcons({ hourglassOutline });
    const router = inject(Router);
    // currentNavigation() has a value only while a navigation is running, so it must be read in
    // the constructor. Otherwise the browser's history state is used, which survives a reload of
    // the page. The cast checks nothing, so the drill may be missing and its readers allow for
    // that.
    const state = (router.currentNavigation()?.extras.state ?? window.history.state) as
      | { drill?: Partial<Drill> }
      | undefined;
    this.drill = state?.drill;
    this.drillId = wholeNumberParam(inject(ActivatedRoute).snapshot.paramMap.get('drillId'));
  }

  /**
   * Undefined when the state brought no drill title; otherwise, for example, "Toe Tap Tempo
   * Videos".
   */
  get title(): string | undefined {
    return this.drill?.title ? `${this.drill.title} Videos` : undefined;
  }

  ionViewWillEnter(): void {
    if (this.retainVideoList) {
      this.retainVideoList = false;
      return;
    }
    void this.loadVideos();
  }

  async loadVideos(): Promise<void> {
    // Raised before anything else, so answers still on their way become stale. That includes a
    // page from loadMoreVideos(), which would otherwise be appended to the new list.
    const load = ++this.listLoad;
    this.videos.set(undefined);
    this.videoPage = 0;
    this.infiniteScrollDone.set(false);
    if (this.drillId === undefined) return;
    try {
      const answer = await this.api.byDrill(this.drillId, 0);
      if (load !== this.listLoad) return;
      this.videos.set(answer.videos);
      this.infiniteScrollDone.set(answer.lastPage);
      // Reached only by a current first page, so retained lists and further pages are not
      // reported.
      void this.global.track('View Recordings List', {
        'drill name': this.drill?.title ?? '',
        'list size': answer.videos.length ? '1+' : '0',
      });
    } catch {
      // The app-wide error handling speaks for it; the next entry asks again.
    }
  }

  async loadMoreVideos(event: ScrollEvent): Promise<void> {
    // The indicator has to be released even when there is nothing to load, or it would keep
    // spinning. The last condition covers a scroll during the first load; an empty array is truthy
    // and passes.
    if (this.infiniteScrollDone() || this.drillId === undefined || !this.videos()) {
      void event.target.complete();
      return;
    }
    const load = this.listLoad;
    // loadVideos() has already fetched page 0, so the first scroll asks for page 1.
    const page = ++this.videoPage;
    try {
      const answer = await this.api.byDrill(this.drillId, page);
      if (load !== this.listLoad) return;
      this.videos.update((videos) => [...(videos ?? []), ...answer.videos]);
      this.infiniteScrollDone.set(answer.lastPage);
    } catch {
      // Asked again on the next scroll to the end.
      if (load === this.listLoad) this.videoPage = page - 1;
    } finally {
      // Runs after success, failure and a dropped answer alike.
      void event.target.complete();
    }
  }

  goToVideo(video: PlayerVideo): void {
    if (video.hasNewFeedback) {
      // A new object in a new array, because a signal reports a change only for a new reference;
      // the other rows keep their objects.
      const seen = { ...video, hasNewFeedback: false };
      this.videos.update((videos) => videos?.map((v) => (v === video ? seen : v)));
    }
    // After a video that is still being processed the flag stays off, so the return loads the list
    // anew and picks up its current state.
    if (video.isProcessed) this.retainVideoList = true;
    void this.nav.navigateForward(`player-video/${video.id}`);
  }

  /**
   * Only asks. The "Delete" handler starts remove() without handing its promise to the alert, so
   * the alert closes without waiting for the server.
   */
  async deleteVideo(video: PlayerVideo, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    const alert = await this.alerts.create({
      header: 'Delete Video?',
      message:
        'Are you sure you wanted to delete this video? It will be permanently removed from your Kadrel video library.',
      cssClass: 'leave-alert',
      buttons: [
        { text: 'Keep', role: 'cancel' },
        { text: 'Delete', cssClass: 'leave-alert-danger', handler: () => void this.remove(video) },
      ],
    });
    await alert.present();
  }

  /** Takes the row out at once; a failed delete puts it back where it was and says why. */
  async remove(video: PlayerVideo): Promise<void> {
    const rows = this.videos() ?? [];
    // Found by id, not by reference, since goToVideo() replaces row objects and a reload replaces
    // them all. A row that is already gone ends the call without a request.
    const place = rows.findIndex((v) => v.id === video.id);
    if (place < 0) return;
    const load = this.listLoad;
    // The signal gets a filtered copy; rows keeps the removed entry for putting it back.
    this.videos.set(rows.filter((_, i) => i !== place));
    try {
      await this.api.delete(video.id);
    } catch (error) {
      // Only the list the row was taken from gets it back, as a reloaded one shows the server's
      // own state. The message below appears either way.
      if (load === this.listLoad) {
        // Starts from the current rows, so pages appended meanwhile are kept. The place is capped
        // at the length: a row from index 4 goes to index 3, the end, when only three rows remain.
        // The id check prevents a duplicate.
        const now = [...(this.videos() ?? [])];
        if (!now.some((v) => v.id === video.id))
          now.splice(Math.min(place, now.length), 0, rows[place]);
        this.videos.set(now);
      }
      const failed = await this.alerts.create({
        header: 'Video Not Deleted',
        message: serverMessage(error) ?? DELETE_FAILED,
        buttons: ['OK'],
      });
      await failed.present();
    }
  }
}
