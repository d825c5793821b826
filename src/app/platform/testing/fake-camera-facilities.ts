/*
 * Replaces the camera preview, the camera permission and the web view with in-memory versions that
 * tests steer through public fields. Calls are noted before any failure is thrown, so a test can
 * also assert on attempts that failed. The preview keeps a small state machine: `start` must
 * succeed before recording can begin, and a recording must run before it can be stopped.
 */
import { Injectable } from '@angular/core';
import { CameraPreview } from '../camera-preview';
import { CameraPermission } from '../camera-permission';
import {
  CameraAuthorizationStatus,
  CameraDirection,
  CameraPreviewOptions,
  CameraRecordingOptions,
} from '../camera.model';
import { WebView } from '../web-view';

/**
 * A camera that records every call. It fails where a test says so (`failStart`,
 * `failRecording`, `failStopRecording`), and starts nothing while it has no preview running.
 */
@Injectable()
export class FakeCameraPreview extends CameraPreview {
  running = false;
  recording = false;
  direction = CameraDirection.Back;
  stops = 0;
  switches = 0;
  readonly starts: CameraPreviewOptions[] = [];
  readonly sizes: { width: number; height: number }[] = [];
  readonly recordings: CameraRecordingOptions[] = [];
  stopRecordings = 0;
  failStart = false;
  failRecording = false;
  failStopRecording = false;
  /** The path the next stopped recording answers. */
  nextPath = '/data/video-fake.mp4';

  /**
   * A failed start leaves `running` and `direction` as they were; only the options are kept.
   */
  async start(options: CameraPreviewOptions): Promise<void> {
    this.starts.push(options);
    if (this.failStart) throw new Error('The camera could not be opened');
    this.running = true;
    this.direction = options.camera;
  }

  /**
   * Rejects when nothing runs, but `stops` still counts the call, so a surplus stop shows up in
   * both ways.
   */
  async stop(): Promise<void> {
    this.stops++;
    if (!this.running) throw new Error('No camera preview is running');
    this.running = false;
  }

  /**
   * Unlike `stops`, `switches` counts successes only, because the check comes first.
   */
  async switchCamera(): Promise<void> {
    if (!this.running) throw new Error('No camera preview is running');
    this.switches++;
    this.direction =
      this.direction === CameraDirection.Back ? CameraDirection.Front : CameraDirection.Back;
  }

  /**
   * Needs no running preview, so a resize before `start` is recorded too.
   */
  async setPreviewSize(size: { width: number; height: number }): Promise<void> {
    this.sizes.push(size);
  }

  async startRecordVideo(options: CameraRecordingOptions): Promise<void> {
    this.recordings.push(options);
    if (this.failRecording || !this.running) throw new Error('Unable to record');
    this.recording = true;
  }

  /**
   * A forced failure leaves `recording` true, so a test can clear the flag and stop again.
   */
  async stopRecordVideo(): Promise<string> {
    this.stopRecordings++;
    if (this.failStopRecording || !this.recording) throw new Error('No recording is running');
    this.recording = false;
    return this.nextPath;
  }
}

/** Answers `statusNow`; a request answers `requestAnswer` and counts. */
@Injectable()
export class FakeCameraPermission extends CameraPermission {
  statusNow = CameraAuthorizationStatus.Granted;
  requestAnswer = CameraAuthorizationStatus.Granted;
  requests = 0;
  /** Holds the status answer back until it settles, as a slow system question does. */
  pendingStatus?: Promise<void>;

  /**
   * `statusNow` is read after the wait, so a value set while the answer is held back is the one
   * returned. Without `pendingStatus` the wait is a single microtask.
   */
  async status(): Promise<CameraAuthorizationStatus> {
    await this.pendingStatus;
    return this.statusNow;
  }

  /**
   * The answer is also stored, so a later `status` agrees with what the user chose.
   */
  async request(): Promise<CameraAuthorizationStatus> {
    this.requests++;
    this.statusNow = this.requestAnswer;
    return this.requestAnswer;
  }
}

@Injectable()
export class FakeWebView extends WebView {
  readonly alerts: string[] = [];
  readonly released: string[] = [];

  /**
   * The prefix lets a test tell a converted address from the raw file path.
   */
  async playableAddress(fileUri: string): Promise<string> {
    return 'playable:' + fileUri;
  }

  releaseAddress(address: string): void {
    this.released.push(address);
  }

  alert(message: string): void {
    this.alerts.push(message);
  }
}
