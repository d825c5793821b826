import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { AppAlerts } from '../../core/app-dialogs';
import { VideoUploadQueueStatus, VideoUploadRequest } from '../../videos/player-video.model';
import { VideoUploadService } from '../../videos/video-upload.service';
import { askBeforeVideoLoss } from './video-loss-alert';

/** How often a running upload's bar is redrawn: its progress changes without a topic. */
export const UPLOAD_REDRAW_MS = 500;

/**
 * The upload queue as home's upload rows show it: the status of each showing and of its
 * queue updates, the running upload's bar, and the retry and discard of a failed upload.
 */
export class HomeUploads {
  private readonly videoUploads = inject(VideoUploadService);
  private readonly alerts = inject(AppAlerts);
  private readonly page = inject(DestroyRef);

  readonly status = signal<VideoUploadQueueStatus | undefined>(undefined);
  /** The running upload's progress, redrawn while it shows. */
  readonly progress = signal(0);
  private redraw?: ReturnType<typeof setInterval>;

  /**
   * Made in the page's injection context. `shown` runs from did-enter to will-leave: the bar
   * is redrawn only while the tab shows.
   */
  constructor(private readonly shown: Signal<boolean>) {}

  /** Asks the queue where it is. */
  refresh(): void {
    void this.videoUploads.getCurrentStatus().then((status) => this.set(status));
  }

  set(status: VideoUploadQueueStatus): void {
    this.status.set(status);
    this.sync();
  }

  /**
   * The queue moves a running upload's progress in place, without a topic, and the page is
   * zoneless: its bar is redrawn on a clock of its own while the upload shows, not otherwise.
   */
  sync(): void {
    clearInterval(this.redraw);
    this.redraw = undefined;
    const request = this.status()?.request;
    if (!request || this.page.destroyed) return;
    const redraw = () => this.progress.set(request.progress ?? 0);
    redraw();
    if (this.shown()) this.redraw = setInterval(redraw, UPLOAD_REDRAW_MS);
  }

  retry(request: VideoUploadRequest): void {
    void this.videoUploads.retry(request);
  }

  abort(request: VideoUploadRequest): Promise<void> {
    return askBeforeVideoLoss(
      this.alerts,
      {
        header: 'Discard Video?',
        message:
          'Are you sure you wanted to cancel this upload? Your video will not be saved to your Kadrel video library.',
        action: 'Discard',
      },
      () => void this.videoUploads.abort(request),
    );
  }

  destroy(): void {
    clearInterval(this.redraw);
  }
}
