import { Injectable } from '@angular/core';
import type { CameraAuthorizationStatus } from './camera.model';

/** Whether the app may use the camera, and the system's question for it. */
export abstract class CameraPermission {
  abstract status(): Promise<CameraAuthorizationStatus>;
  /** Asks the player (camera only, no storage); answers the status that results. */
  abstract request(): Promise<CameraAuthorizationStatus>;
}

/** The Permissions API for the status; a short camera opening for the question. */
@Injectable()
export class BrowserCameraPermission extends CameraPermission {
  async status(): Promise<CameraAuthorizationStatus> {
    return (await import('./browser-camera')).cameraStatus();
  }

  async request(): Promise<CameraAuthorizationStatus> {
    return (await import('./browser-camera')).requestCamera();
  }
}
