/*
 * Turns a picked photo into a JPEG data URL kept in a signal, uploads that same string, and
 * dismisses the modal with the server's reply parsed from JSON. Choosing comes first: saving does
 * nothing until a photo is held, nor while another upload is running. A failed upload leaves the
 * page open with the photo still held, so the user can save again. Success and a plain close end
 * in the same method, which dismisses the modal at most once.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { image } from 'ionicons/icons';
import { GlobalService } from '../../core/global.service';
import { FileUpload } from '../../platform/file-upload';
import { PhotoPicker, PictureOptions } from '../../platform/photo-picker';
import { logLine } from '../../core/console-lines';

/**
 * One text for whatever the upload's catch block receives, so it also appears when the reply
 * cannot be parsed.
 */
export const UPLOAD_FAILED_TEXT =
  'Photo could not be saved. There is a size limit of 10MB, you might need to first crop your photo.';

/** Picks one photo, previews it, and uploads it to the endpoint the caller names. */
@Component({
  selector: 'page-change-profile-picture',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './change-profile-picture.page.html',
  styleUrl: './change-profile-picture.page.scss',
})
export class ChangeProfilePicturePage {
  private readonly dialog = inject(IonModalToken);
  private readonly global = inject(GlobalService);
  private readonly photos = inject(PhotoPicker);
  private readonly files = inject(FileUpload);

  @Input() titleText?: string;
  @Input() selectText?: string;
  /** Relative to the API base address. */
  @Input() endpoint: string = this.global.routes.player.avatar.post;
  @Input() previewUrl?: string;
  @Input() previewWidth = '210px';
  @Input() previewHeight = '210px';
  @Input() cameraPluginOptions: PictureOptions = {};

  readonly imageDataURL = signal<string | undefined>(undefined);
  readonly uploading = signal(false);
  readonly errtxt = signal<string | undefined>(undefined);
  /**
   * Never reset: once set, later calls to close return without touching the modal.
   */
  private closed = false;

  constructor() {
    addIcons({ image });
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter ChangeProfilePicturePage');
  }

  async selectPhoto(): Promise<void> {
    // The caller's options are spread last and win key by key: { correctOrientation: false } still
    // leaves 'base64' and 'photos' in force. A caller must not switch resultType away from base64,
    // because the result gets a base64 data URL prefix below.
    const options: PictureOptions = {
      resultType: 'base64',
      source: 'photos',
      correctOrientation: true,
      ...this.cameraPluginOptions,
    };
    try {
      const base64 = await this.photos.pick(options);
      // An empty result keeps the photo chosen before. The picker gives bare base64, and the
      // prefix makes it a URL that can be both displayed and uploaded.
      if (base64) this.imageDataURL.set('data:image/jpeg;base64,' + base64);
    } catch {
      // The player backed out, or the picker failed: nothing changes.
    }
  }

  async save(): Promise<void> {
    const source = this.imageDataURL();
    if (!source || this.uploading()) return;
    // Set before the first await, so a second tap arriving while the version is being fetched
    // already stops at the guard above.
    this.uploading.set(true);
    const version = await this.global.getVersionNumber();
    try {
      // The player id falls back with ??, so an id of 0 is sent as "0"; only null or undefined
      // moves on to playerId and then to an empty text.
      const reply = await this.files.upload(source, this.global.url(this.endpoint), {
        fileKey: 'file',
        fileName: crypto.randomUUID() + '.jpg',
        mimeType: 'image/jpeg',
        // Outside the HTTP client: the page sets exactly the headers the upload needs.
        headers: {
          Authorization: 'Bearer ' + this.global.jwt,
          'app-version': version,
          'player-id': String(this.global.player.id ?? this.global.playerId ?? ''),
        },
      });
      // Parsing sits inside the try, so a reply that is not JSON counts as a failed upload. On
      // success uploading stays true, which keeps the closing page from sending the photo twice.
      this.close(JSON.parse(reply.response));
    } catch (error) {
      this.errtxt.set(UPLOAD_FAILED_TEXT);
      // Without this reset the guard at the top of save would block every retry.
      this.uploading.set(false);
      logLine('File upload error : ' + JSON.stringify(error));
    }
  }

  /** Closes once; an upload that answers after the close reaches nobody. */
  close(result?: unknown): void {
    if (this.closed) return;
    this.closed = true;
    void this.dialog.dismiss(result);
  }
}
