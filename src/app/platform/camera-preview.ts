import { Injectable, forwardRef, inject } from '@angular/core';
import { FileSystem } from './file-system';
import type { BrowserCamera } from './browser-camera';
import type { CameraPreviewOptions, CameraRecordingOptions } from './camera.model';

/** The camera picture shown behind the app while a drill is recorded. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserCameraPreview) })
export abstract class CameraPreview {
  /** Rejects when the camera cannot be opened. */
  abstract start(options: CameraPreviewOptions): Promise<void>;
  /** Rejects when no preview is running. */
  abstract stop(): Promise<void>;
  /** Between the front and back camera; rejects when no preview is running. */
  abstract switchCamera(): Promise<void>;
  abstract setPreviewSize(size: { width: number; height: number }): Promise<void>;
  /** Resolves once the camera records; rejects when it cannot. */
  abstract startRecordVideo(options: CameraRecordingOptions): Promise<void>;
  /** Answers the recording's file path (without "file://") once the file is complete. */
  abstract stopRecordVideo(): Promise<string>;
}

const NOT_RUNNING = 'No camera preview is running';

/**
 * `getUserMedia` into a video element fixed behind the app root; `MediaRecorder` writes the
 * recording chunk by chunk into a file of the app's data directory. The code comes on first use.
 */
@Injectable({ providedIn: 'root' })
export class BrowserCameraPreview extends CameraPreview {
  private readonly files = inject(FileSystem);
  private camera?: Promise<BrowserCamera>;

  private load(): Promise<BrowserCamera> {
    this.camera ??= import('./browser-camera').then((m) => new m.BrowserCamera(this.files));
    return this.camera;
  }

  async start(options: CameraPreviewOptions): Promise<void> {
    return (await this.load()).start(options);
  }

  async stop(): Promise<void> {
    // The shell stops any preview at start: that alone fetches nothing.
    if (!this.camera) throw new Error(NOT_RUNNING);
    return (await this.camera).stop();
  }

  async switchCamera(): Promise<void> {
    return (await this.load()).switchCamera();
  }

  async setPreviewSize(size: { width: number; height: number }): Promise<void> {
    return (await this.load()).setPreviewSize(size);
  }

  async startRecordVideo(options: CameraRecordingOptions): Promise<void> {
    return (await this.load()).startRecordVideo(options);
  }

  async stopRecordVideo(): Promise<string> {
    return (await this.load()).stopRecordVideo();
  }
}
