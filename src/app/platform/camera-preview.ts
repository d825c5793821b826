import { Injectable, forwardRef } from '@angular/core';

/** The camera picture shown behind the app while a drill is recorded. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserCameraPreview) })
export abstract class CameraPreview {
  /** Rejects when no preview is running. */
  abstract stop(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class BrowserCameraPreview extends CameraPreview {
  private stream?: MediaStream;

  async stop(): Promise<void> {
    if (!this.stream) throw new Error('No camera preview is running');
    for (const track of this.stream.getTracks()) track.stop();
    this.stream = undefined;
  }
}
