import { Injectable } from '@angular/core';

/** The camera authorization as the phone reports it. */
export enum CameraAuthorizationStatus {
  Granted = 'GRANTED',
  GrantedWhenInUse = 'authorized_when_in_use',
  NotRequested = 'NOT_REQUESTED',
  DeniedOnce = 'DENIED_ONCE',
  DeniedAlways = 'DENIED_ALWAYS',
  Restricted = 'RESTRICTED',
}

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
    let state: PermissionState;
    try {
      state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    } catch {
      // A browser that cannot tell: the question itself will.
      return CameraAuthorizationStatus.NotRequested;
    }
    if (state === 'granted') return CameraAuthorizationStatus.Granted;
    if (state === 'denied') return CameraAuthorizationStatus.DeniedAlways;
    return CameraAuthorizationStatus.NotRequested;
  }

  async request(): Promise<CameraAuthorizationStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return CameraAuthorizationStatus.Granted;
    } catch (error) {
      const name = (error as Error | undefined)?.name;
      // No camera at all, or one that cannot be opened, cannot be granted either.
      return name === 'NotAllowedError' || name === 'SecurityError'
        ? CameraAuthorizationStatus.DeniedAlways
        : CameraAuthorizationStatus.Restricted;
    }
  }
}
