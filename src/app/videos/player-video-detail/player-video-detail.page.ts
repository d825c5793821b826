/*
 * Shows one video and lets the player download it or send it to a coach. Entering reads the video
 * by the route's id and, when it is explicitly unsent, the coaches; the answers land in signals
 * that the template renders. Sending lets chooseCoach() settle the recipient, submits, then reads
 * the video again so the server's state replaces the local mark. Downloading asks for an address,
 * fetches the file into the data directory, saves it to the photo library and deletes it. Two busy
 * signals keep either action from overlapping itself.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/ionic/modal-controller';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { serverMessage } from '../../core/api-error';
import { AppAlerts } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import { FileSystem } from '../../platform/file-system';
import { FileTransfer } from '../../platform/file-transfer';
import { PhotoLibrary } from '../../platform/photo-library';
import { VideoPlayerOptions } from '../../platform/video-player';
import { WebView } from '../../platform/web-view';
import { VideoPlayerComponent } from '../../shared/video-player/video-player.component';
import { chooseCoach } from '../choose-coach-dialog/choose-coach';
import { Coach, PlayerVideo } from '../player-video.model';
import { PlayerVideosApi } from '../player-videos-api.service';
import { wholeNumberParam } from '../whole-number';
import { logLine } from '../../core/console-lines';

export const DOWNLOAD_ALBUM = 'Kadrel';
export const DOWNLOAD_SUCCESS = "Video successfully saved to your phone's photo library.";
export const DOWNLOAD_FAILURE =
  "An error occurred while downloading the video to your device's photo library.";

/** One of the player's videos: the stream, the coaches' feedback, download and sending. */
@Component({
  selector: 'page-player-video-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonIcon,
    IonSpinner,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    VideoPlayerComponent,
  ],
  templateUrl: './player-video-detail.page.html',
  styleUrl: './player-video-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerVideoDetailPage {
  private readonly api = inject(PlayerVideosApi);
  private readonly global = inject(GlobalService);
  private readonly alerts = inject(AppAlerts);
  private readonly modals = inject(ModalController);
  private readonly photos = inject(PhotoLibrary);
  private readonly transfer = inject(FileTransfer);
  private readonly files = inject(FileSystem);
  private readonly webView = inject(WebView);

  /**
   * Read once from the route snapshot. When it is undefined, loadVideo() and sendToCoach() do
   * nothing.
   */
  readonly id = wholeNumberParam(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  readonly video = signal<PlayerVideo | undefined>(undefined);
  /** The player options of the stream, built once per address so the player is kept. */
  readonly playerOptions = signal<VideoPlayerOptions | undefined>(undefined);
  /**
   * Stays empty until an entry read has found an unsent video and the coach request has succeeded.
   */
  readonly coaches = signal<Coach[]>([]);
  readonly sendingToCoach = signal(false);
  readonly downloading = signal(false);
  /** Tells the answers of an earlier read apart: only the latest is shown. */
  private reads = 0;

  constructor() {
    addIcons({ downloadOutline });
  }

  /**
   * Strictly false: a video that is not loaded yet, or whose isSubmitted is missing, does not
   * count as unsent. Without coaches the result is false too, as there is nobody to send to.
   */
  get unsent(): boolean {
    return this.video()?.isSubmitted === false && this.coaches().length > 0;
  }

  /**
   * Ionic keeps a page alive in its stack, so this hook also runs on a return to the page, where
   * ngOnInit would not.
   */
  ionViewWillEnter(): void {
    void this.loadVideo(true);
  }

  /** The video; on entry also the activity and, for one not sent, the coaches. */
  async loadVideo(entry = false): Promise<void> {
    if (this.id === undefined) return;
    // If a second read starts while the first is pending, reads becomes 2 and the first, holding
    // 1, is dropped after its await, whichever answer arrives first.
    const read = ++this.reads;
    let video: PlayerVideo;
    try {
      video = await this.api.get(this.id);
    } catch {
      return; // the app-wide error handling speaks for it
    }
    if (read !== this.reads) return;
    this.show(video);
    // The read after sending stops here, so the activity is reported once per entry and the
    // coaches are not fetched again.
    if (!entry) return;
    void this.global.track('my_recording', { 'drill name': video.drillTitle });
    if (video.isSubmitted === false) {
      // Not awaited, so the video shows without waiting for the coaches. A failure is swallowed
      // and leaves the coaches as they were.
      this.api.coaches().then(
        (coaches) => this.coaches.set(coaches),
        () => undefined,
      );
    }
  }

  private show(video: PlayerVideo): void {
    this.video.set(video);
    const src = video.isProcessed ? video.m3u8Url : undefined;
    // Compares addresses, not objects: a second read with the same address leaves the signal
    // untouched and the running stream is not restarted. For a video still being processed src is
    // undefined, which removes an existing player and otherwise changes nothing.
    if (src !== this.playerOptions()?.sources?.[0]?.src) {
      this.playerOptions.set(
        src
          ? {
              aspectRatio: '16:9',
              autoplay: true,
              muted: false,
              controls: true,
              sources: [{ src, type: 'application/x-mpegURL', withCredentials: false }],
            }
          : undefined,
      );
    }
  }

  async downloadVideo(): Promise<void> {
    const video = this.video();
    // No await lies between this check and setting the flag, so a quick second tap cannot slip
    // through.
    if (this.downloading() || !video?.isProcessed) return;
    this.downloading.set(true);
    void this.global.track('Download Recording', { 'drill name': video.drillTitle });
    const fileUri = `${this.files.dataDirectory()}kadrel_video_${video.id}.mp4`;
    try {
      try {
        // Comes first, so a rejected authorization ends the attempt before an address is requested
        // or data is transferred.
        await this.photos.requestAuthorization();
        const { downloadUrl } = await this.api.requestDownload(video.id);
        await this.transfer.download(downloadUrl, fileUri);
        await this.photos.saveVideo(fileUri, DOWNLOAD_ALBUM);
      } catch (error) {
        logLine('The video was not downloaded', error);
        this.webView.alert(DOWNLOAD_FAILURE);
        // Still passes through the outer finally, which clears the flag and allows another try;
        // the success box and the delete are skipped.
        return;
      }
      const alert = await this.alerts.create({
        message: DOWNLOAD_SUCCESS,
        buttons: ['Thanks!'],
        backdropDismiss: false,
      });
      await alert.present();
      // Runs once the box is shown, without waiting for it to be closed. The video is in the
      // library by now, so a failed delete is ignored.
      await this.files.delete(fileUri).catch(() => undefined);
    } finally {
      this.downloading.set(false);
    }
  }

  async sendToCoach(): Promise<void> {
    const video = this.video();
    if (!video || this.sendingToCoach() || this.id === undefined) return;
    void this.global.track('Send Recording to Coach', { 'drill name': video.drillTitle });
    this.sendingToCoach.set(true);
    try {
      // undefined for a cancelled choice as well as for an empty list; either way nothing is
      // submitted and the video is only read again.
      const coach = await chooseCoach(this.coaches(), this.modals, this.alerts);
      if (coach) {
        try {
          await this.api.submit(this.id, coach);
          // Taken from the signal again rather than from the copy above, which may have been
          // replaced during the dialog and the request.
          const shown = this.video();
          if (shown) this.video.set({ ...shown, isSubmitted: true });
        } catch (error) {
          // The video shows as before; the player learns why from the server's own words.
          const message = serverMessage(error);
          if (message) {
            const alert = await this.alerts.create({ message, buttons: ['OK'] });
            await alert.present();
          }
        }
      }
      // Brings in what the local mark lacks, such as the coach's name and the date. loadVideo()
      // catches a failed read itself, so the mark then simply stays.
      await this.loadVideo();
    } finally {
      this.sendingToCoach.set(false);
    }
  }
}
