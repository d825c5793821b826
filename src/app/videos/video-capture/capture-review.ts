import { Signal, inject, signal } from '@angular/core';
import { AppAlerts } from '../../core/app-dialogs';
import { logLine } from '../../core/console-lines';
import { GlobalService } from '../../core/global.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { PhotoLibrary } from '../../platform/photo-library';
import { WebView } from '../../platform/web-view';
import { chooseCoach } from '../choose-coach-dialog/choose-coach';
import { Coach } from '../player-video.model';
import { CaptureDrill } from '../video-capture.model';
import { VideoUploadService } from '../video-upload.service';
import { CaptureCamera } from './capture-camera';
import { CaptureRun } from './capture-run';
import { queueFailureText } from './capture-view-rules';

export const EXPORT_ALBUM = 'Kadrel';
export const EXPORT_SUCCESS = "Video successfully saved to your phone's photo library.";
export const EXPORT_FAILURE = "Unable to export video to your device's photo library.";

/** What the review reads of the capture page. */
export interface CaptureReviewHost {
  readonly drill: CaptureDrill;
  readonly camera: CaptureCamera;
  readonly run: CaptureRun;
  readonly coaches: Signal<Coach[]>;
}

/**
 * The recording once it has stopped: its export to the photo library, and saving it to the
 * profile or sending it to a coach, each handing it to the upload queue and opening the wrap-up.
 */
export class CaptureReview {
  private readonly global = inject(GlobalService);
  private readonly alerts = inject(AppAlerts);
  private readonly modals = inject(ModalController);
  private readonly photos = inject(PhotoLibrary);
  private readonly uploads = inject(VideoUploadService);
  private readonly webView = inject(WebView);

  readonly exporting = signal(false);
  /** The recording is in the upload queue: the review's buttons are done. */
  readonly uploading = signal(false);
  readonly sendingToCoach = signal(false);
  /** Why the upload queue refused the recording; the review stays with it. */
  readonly queueError = signal<string | undefined>(undefined);
  readonly showDrillWrapup = signal(false);
  /** The gauge moves to the day's new seconds once the wrap-up is drawn. */
  readonly gaugeAnimated = signal(false);

  /** Made in the page's injection context. */
  constructor(private readonly host: CaptureReviewHost) {}

  async exportVideo(): Promise<void> {
    const uri = this.host.camera.videoLocalURI();
    if (!uri) return;
    this.exporting.set(true);
    void this.global.track('Download Recording', { 'drill name': this.host.drill.title });
    try {
      await this.photos.requestAuthorization();
      await this.photos.saveVideo(uri, EXPORT_ALBUM);
      const alert = await this.alerts.create({
        message: EXPORT_SUCCESS,
        buttons: ['Thanks!'],
        backdropDismiss: false,
      });
      await alert.present();
    } catch (error) {
      logLine('The recording was not exported', error);
      this.webView.alert(EXPORT_FAILURE);
    } finally {
      this.exporting.set(false);
    }
  }

  saveVideoToProfile(): void {
    void this.global.track('Save Recording to Profile', { 'drill name': this.host.drill.title });
    void this.uploadVideo();
  }

  async sendVideoToCoach(): Promise<void> {
    if (this.uploading() || this.sendingToCoach()) return;
    void this.global.track('Send Recording to Coach', { 'drill name': this.host.drill.title });
    this.sendingToCoach.set(true);
    let coach: Coach | undefined;
    try {
      coach = await chooseCoach(this.host.coaches(), this.modals, this.alerts);
    } finally {
      this.sendingToCoach.set(false);
    }
    if (coach) await this.uploadVideo(coach);
  }

  async uploadVideo(coach?: Coach): Promise<void> {
    if (this.uploading()) return;
    const { drill, camera } = this.host;
    const uri = camera.videoLocalURI();
    if (!uri) return;
    this.uploading.set(true);
    this.queueError.set(undefined);
    try {
      // Resolves once the entry is in the player's record; the upload is never waited for.
      await this.uploads.queue(
        Number(drill.id),
        drill.title ?? '',
        uri,
        camera.isVideoLandscape(),
        coach ?? null,
      );
    } catch (error) {
      // Not in the queue: nothing would upload it, so the review keeps the recording.
      logLine('The recording was not queued', error);
      this.queueError.set(queueFailureText(error));
      this.uploading.set(false);
      return;
    }
    this.showDrillWrapup.set(true);
    if (this.host.run.showGauge) setTimeout(() => this.gaugeAnimated.set(true), 0);
    const alert = await this.alerts.create({
      mode: 'ios',
      header: 'Video is Uploading',
      message: 'You can check the progress in your Video Library on the home tab.',
      cssClass: 'leave-alert',
      buttons: [{ text: 'Keep Training', cssClass: 'leave-alert-success' }],
    });
    await alert.present();
  }
}
