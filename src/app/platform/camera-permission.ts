import { Injectable, forwardRef } from '@angular/core';
import type { CameraAuthorizationStatus } from './camera.model';

/** Whether the app may use the camera, and the system's question for it. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserCameraPermission) })
export abstract class CameraPermission {
  abstract status(): Promise<CameraAuthorizationStatus>;
  /** Asks the player (camera only, no storage); answers the status that results. */
  abstract request(): Promise<CameraAuthorizationStatus>;
}

/** The Permissions API for the status; a short camera opening for the question. */
@Injectable({ providedIn: 'root' })
export class BrowserCameraPermission extends CameraPermission {
  async status(): Promise<CameraAuthorizationStatus> {
    return (await import('./browser-camera')).cameraStatus();
  }

  async request(): Promise<CameraAuthorizationStatus> {
    return (await import('./browser-camera')).requestCamera();
  }
}
