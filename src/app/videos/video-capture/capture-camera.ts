import { inject, signal } from '@angular/core';
import { AppAlerts } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import { CameraPermission } from '../../platform/camera-permission';
import { CameraAuthorizationStatus, CameraDirection } from '../../platform/camera.model';
import { CameraPreview } from '../../platform/camera-preview';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { WebView } from '../../platform/web-view';
import { isPortraitType } from './capture-view-rules';
import { logLine } from '../../core/console-lines';

export const RECORDING_START_ERROR = 'Unable to start capturing video.';
export const RECORDING = { long: 1280, short: 720, quality: 40 } as const;

/** What the camera asks of the capture page. */
export interface CaptureCameraHost {
  /** The player may leave: said when the camera is refused. */
  goBack(): Promise<void>;
  /** The recording could not start: the page asks whether to leave. */
  quitClick(): Promise<void>;
}

/**
 * The camera behind the capture page: its picture, the permission it needs, its direction and
 * size as the phone turns, and the recording with its file and playable address.
 */
export class CaptureCamera {
  private readonly global = inject(GlobalService);
  private readonly alerts = inject(AppAlerts);
  private readonly preview = inject(CameraPreview);
  private readonly permission = inject(CameraPermission);
  private readonly orientation = inject(ScreenOrientation);
  private readonly webView = inject(WebView);

  readonly cameraStarted = signal(false);
  readonly cameraDirection = signal(CameraDirection.Back);
  readonly portraitMode = signal(true);
  readonly recordingStarted = signal(false);
  readonly recordingComplete = signal(false);
  readonly videoLocalURI = signal<string | undefined>(undefined);
  readonly playbackUrl = signal<string | undefined>(undefined);
  readonly isVideoLandscape = signal(false);
  /** Counts entries and leaves: a camera start that comes back after a leave undoes itself. */
  private showing = 0;
  private stopRequested = false;
  private recordingRequest?: Promise<void>;

  /** Made in the page's injection context. */
  constructor(private readonly page: CaptureCameraHost) {}

  /** The page shows, or stops showing: what the camera was doing for the last showing ends. */
  shown(): void {
    this.showing++;
    this.portraitMode.set(isPortraitType(this.orientation.type()));
  }

  left(): void {
    this.showing++;
  }

  async startCamera(): Promise<void> {
    const showing = this.showing;
    let status = await this.permission.status();
    if (
      status === CameraAuthorizationStatus.NotRequested ||
      status === CameraAuthorizationStatus.DeniedOnce
    ) {
      status = await this.permission.request();
    }
    if (showing !== this.showing) return;
    if (
      status !== CameraAuthorizationStatus.Granted &&
      status !== CameraAuthorizationStatus.GrantedWhenInUse
    ) {
      await this.showPermissionAlert();
      return;
    }
    const { width, height } = this.previewSize();
    try {
      await this.preview.start({
        x: 0,
        y: 0,
        width,
        height,
        camera: this.cameraDirection(),
        toBack: true,
        tapPhoto: true,
        tapFocus: false,
        previewDrag: false,
        storeToFile: true,
        disableExifHeaderStripping: false,
      });
    } catch (error) {
      logLine('The camera preview did not start', error);
      return;
    }
    if (showing !== this.showing) {
      // Left while the camera opened: the page keeps nothing running behind it.
      await this.preview.stop().catch(() => undefined);
      return;
    }
    this.cameraStarted.set(true);
  }

  async stopCamera(): Promise<void> {
    if (!this.cameraStarted()) return;
    try {
      await this.preview.stop();
    } catch (error) {
      logLine('The camera preview did not stop', error);
    }
    this.cameraStarted.set(false);
  }

  async switchCamera(): Promise<void> {
    try {
      await this.preview.switchCamera();
    } catch (error) {
      logLine('The camera did not switch', error);
      return;
    }
    this.cameraDirection.update((d) =>
      d === CameraDirection.Back ? CameraDirection.Front : CameraDirection.Back,
    );
  }

  private previewSize(): { width: number; height: number } {
    if (this.global.isAndroid()) {
      return {
        width: screen.width || window.innerWidth,
        height: screen.height || window.innerHeight,
      };
    }
    return { width: window.innerWidth, height: window.innerHeight };
  }

  private async showPermissionAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Camera permissions are required',
      message:
        'Please enable camera permissions for Kadrel Mirvan in your device settings to utilize this feature.',
      buttons: [{ text: 'Got it!', handler: () => void this.page.goBack() }],
    });
    await alert.present();
  }

  async onOrientationChange(): Promise<void> {
    this.portraitMode.set(isPortraitType(this.orientation.type()));
    if (!this.cameraStarted()) return;
    if (this.global.isAndroid()) {
      await this.stopCamera();
      await this.startCamera();
    } else {
      await this.preview
        .setPreviewSize({ width: window.innerWidth, height: window.innerHeight })
        .catch((error) => logLine('The camera preview kept its size', error));
    }
  }

  // ---- Recording ---------------------------------------------------------------------

  startRecordVideo(): Promise<void> {
    this.recordingRequest = this.requestRecording();
    return this.recordingRequest;
  }

  private async requestRecording(): Promise<void> {
    this.stopRequested = false;
    await this.orientation.lock();
    // The run ended or the page left while the screen locked: nothing to record any more.
    if (this.stopRequested) {
      void this.orientation.unlock();
      return;
    }
    this.isVideoLandscape.set(!isPortraitType(this.orientation.type()));
    const portrait = this.portraitMode();
    try {
      await this.preview.startRecordVideo({
        cameraDirection: this.cameraDirection(),
        width: portrait ? RECORDING.short : RECORDING.long,
        height: portrait ? RECORDING.long : RECORDING.short,
        quality: RECORDING.quality,
        withFlash: false,
      });
    } catch (error) {
      logLine('The recording did not start', error);
      this.webView.alert(RECORDING_START_ERROR);
      void this.orientation.unlock();
      if (!this.stopRequested) void this.page.quitClick();
      return;
    }
    this.recordingStarted.set(true);
  }

  async stopRecordVideo(): Promise<void> {
    this.stopRequested = true;
    // A recording being started is stopped once it runs, never left behind.
    await this.recordingRequest;
    if (!this.recordingStarted()) {
      void this.orientation.unlock();
      await this.stopCamera();
      return;
    }
    let path: string;
    try {
      path = await this.preview.stopRecordVideo();
    } catch (error) {
      logLine('The recording did not stop', error);
      return;
    }
    this.recordingComplete.set(true);
    void this.orientation.unlock();
    await this.stopCamera();
    const uri = 'file://' + path;
    this.videoLocalURI.set(uri);
    try {
      this.playbackUrl.set(await this.webView.playableAddress(uri));
    } catch (error) {
      logLine('The recording cannot be played', error);
    }
  }

  /** The page is gone: the recording's address is given back. */
  release(): void {
    const playback = this.playbackUrl();
    if (playback) this.webView.releaseAddress(playback);
  }
}
