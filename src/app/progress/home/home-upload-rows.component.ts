/*
 * Draws the video upload queue from a single status: a row for each failed upload, then the
 * running upload with its bar, if there is one. It changes nothing itself. A button emits the
 * request of its own row and leaves the retry or the discard to the listener, and the rows change
 * when a new status comes in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { VideoUploadQueueStatus, VideoUploadRequest } from '../../videos/player-video.model';
import { uploadRemainingText } from './home-view-rules';

/** The uploads of recorded videos: the failed ones to retry or discard, the running one. */
@Component({
  selector: 'app-home-upload-rows',
  imports: [IonIcon],
  template: `
    @let upload = status();
    <section class="upload-rows">
      @for (failed of upload.failed; track $index) {
        <div class="upload-row failed">
          <span class="upload-text"
            >Failed uploading <em>{{ failed.drillTitle }}</em></span
          >
          <button
            type="button"
            class="upload-action"
            aria-label="Retry upload"
            (click)="retry.emit(failed)"
          >
            <ion-icon name="refresh" aria-hidden="true" />
          </button>
          <button
            type="button"
            class="upload-action"
            aria-label="Discard upload"
            (click)="discard.emit(failed)"
          >
            <ion-icon name="close" aria-hidden="true" />
          </button>
        </div>
      }
      @if (upload.request; as request) {
        <div class="upload-row current">
          <span class="upload-text">
            Uploading video <em>{{ request.drillTitle }}</em>
            @if (remaining(); as more) {
              <span class="upload-more">{{ more }}</span>
            }
          </span>
          <button
            type="button"
            class="upload-action"
            aria-label="Cancel upload"
            (click)="discard.emit(request)"
          >
            <ion-icon name="close" aria-hidden="true" />
          </button>
        </div>
        <div class="upload-bar" role="progressbar" aria-label="Upload progress">
          <span class="upload-bar-fill" [style.width.%]="progress() * 100"></span>
        </div>
      }
    </section>
  `,
  styleUrl: './home-upload-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeUploadRowsComponent {
  /**
   * Required, and read by the template without a check, so a parent needs a status before it
   * creates this component. Signal inputs compare by identity: a change made inside the same
   * status object is not noticed, which is why the progress has an input of its own.
   */
  readonly status = input.required<VideoUploadQueueStatus>();
  /** The running upload's share done, 0 to 1. */
  readonly progress = input(0);

  /**
   * Emits the very request object held in the status, so a listener can hand it back to the queue.
   */
  readonly retry = output<VideoUploadRequest>();
  /**
   * Serves two buttons: "Discard upload" on a failed row and "Cancel upload" on the running one. A
   * listener has to cope with both kinds of request.
   */
  readonly discard = output<VideoUploadRequest>();

  /**
   * The count includes the running upload: 3 remaining gives "(2 more remaining)", while 1 gives
   * undefined and the template draws no line.
   */
  remaining(): string | undefined {
    return uploadRemainingText(this.status());
  }
}
