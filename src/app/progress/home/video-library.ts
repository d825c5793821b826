import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { DestroyRef, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { AppAlerts } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { escapeHtml } from '../../core/html-text';
import { failureTopic } from '../../core/interceptors/error-handler.interceptor';
import { PlayerVideo, PlayerVideoListResponse } from '../../videos/player-video.model';
import { PlayerVideosApi } from '../../videos/player-videos-api.service';
import { askBeforeVideoLoss } from './video-loss-alert';

/**
 * Home's Video Library segment: chosen on the segment bar, loaded a page at a time once per
 * showing, its rows opened and deleted.
 */
export class VideoLibrary {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly http = inject(HttpClient);
  private readonly alerts = inject(AppAlerts);
  private readonly videosApi = inject(PlayerVideosApi);
  private readonly page = inject(DestroyRef);

  /** The segment chosen is the library. */
  readonly visible = signal(false);
  /** No value while the first page loads. */
  readonly videos = signal<PlayerVideo[] | undefined>(undefined);
  /** The last page asked for, from 0. */
  videoPage = 0;
  /** The list is still to be loaded in this showing. */
  needReload = false;
  /** The last page is in. */
  readonly lastPage = signal(false);
  /**
   * The list's elements are defined once the library is first chosen: their code is not on the
   * way to home's first showing.
   */
  readonly listReady = signal(false);
  private listElements?: Promise<void>;
  /** Counts the list's loads: a reply for a list since replaced is dropped. */
  private listLoad = 0;

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.visible.set(value === 'videos');
    if (value === 'videos') {
      void this.global.track('video_library');
      this.listElements ??= import('./video-list-elements').then(({ defineVideoListElements }) => {
        defineVideoListElements();
        this.listReady.set(true);
      });
    }
    this.reload();
  }

  /** A new showing: the list loads again, now while it is chosen, else once it is. */
  markForReload(): void {
    this.needReload = true;
    if (this.visible()) this.reload();
  }

  /** Page 0, at most once per showing and only while the library is chosen. */
  reload(): void {
    if (!this.visible() || !this.needReload) return;
    this.needReload = false;
    this.videos.set(undefined);
    this.videoPage = 0;
    const load = ++this.listLoad;
    this.videosApi.index(0).then(
      (reply) => {
        if (load !== this.listLoad || this.page.destroyed) return;
        this.videos.set(reply?.videos ?? []);
        this.lastPage.set(!!reply?.lastPage);
      },
      () => undefined, // the spinner stays until the next reload
    );
  }

  loadMore(event: Event): void {
    const load = this.listLoad;
    this.videoPage += 1;
    const trigger = event.target as { complete?: () => Promise<void> | void } | null;
    this.videosApi.index(this.videoPage).then(
      (reply: PlayerVideoListResponse) => {
        void trigger?.complete?.();
        // A reply for a list that was reloaded since belongs to the old list.
        if (load !== this.listLoad || this.page.destroyed) return;
        this.videos.update((list) => [...(list ?? []), ...(reply?.videos ?? [])]);
        this.lastPage.set(!!reply?.lastPage);
      },
      () => undefined, // the trigger stays loading; no rows are added
    );
  }

  /** The video is being opened: its new-feedback dot goes at once. */
  opened(video: PlayerVideo): void {
    if (!video.hasNewFeedback) return;
    video.hasNewFeedback = false;
    this.videos.update((list) => list && [...list]);
  }

  confirmDelete(video: PlayerVideo): Promise<void> {
    return askBeforeVideoLoss(
      this.alerts,
      {
        header: 'Delete Video?',
        message:
          'Are you sure you wanted to delete this video? It will be permanently removed from your Kadrel video library.',
        action: 'Delete',
      },
      () => void this.remove(video),
    );
  }

  /**
   * Gone from the list at once; a failed delete puts it back at its place and says why, so that
   * a video the server kept does not look deleted.
   */
  private async remove(video: PlayerVideo): Promise<void> {
    const load = this.listLoad;
    const index = this.videos()?.indexOf(video) ?? -1;
    if (index < 0) return;
    this.videos.update((list) => list?.filter((row) => row !== video));
    try {
      await firstValueFrom(
        this.http.delete(this.global.url(this.global.routes.playerVideos.delete(video.id)), {
          headers: new HttpHeaders({ 'skip-error-handler': 'true' }),
        }),
      );
    } catch (error) {
      if (this.page.destroyed) return;
      // A reloaded list shows what the server kept.
      if (load === this.listLoad)
        this.videos.update((list) => {
          if (!list) return list;
          const back = [...list];
          back.splice(Math.min(index, back.length), 0, video);
          return back;
        });
      await this.reportDeleteFailure(error);
    }
  }

  private async reportDeleteFailure(error: unknown): Promise<void> {
    const message = serverMessage(error);
    if (!message) {
      // No text of the server's (a time-out, a lost line): the app-wide alerts say what happened.
      if (!(error instanceof HttpErrorResponse)) return;
      const topic = failureTopic(error);
      if (topic === 'server:unknown-error')
        this.events.publish(topic, { msg: error.message, statusCode: error.status });
      else if (topic) this.events.publish(topic);
      return;
    }
    const alert = await this.alerts.create({ message: escapeHtml(message), buttons: ['OK'] });
    await alert.present();
  }
}
