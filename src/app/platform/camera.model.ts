export enum CameraDirection {
  Back = 'rear',
  Front = 'front',
}

/** Where and how the preview shows behind the app. */
export interface CameraPreviewOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  camera: CameraDirection;
  /** Behind the web view, which must then be transparent where the picture should show. */
  toBack: boolean;
  tapPhoto: boolean;
  tapFocus: boolean;
  previewDrag: boolean;
  storeToFile: boolean;
  disableExifHeaderStripping: boolean;
}

export interface CameraRecordingOptions {
  cameraDirection: CameraDirection;
  width: number;
  height: number;
  /** 0 to 100. */
  quality: number;
  withFlash: boolean;
}

/** The camera authorization as the phone reports it. */
export enum CameraAuthorizationStatus {
  Granted = 'GRANTED',
  GrantedWhenInUse = 'authorized_when_in_use',
  NotRequested = 'NOT_REQUESTED',
  DeniedOnce = 'DENIED_ONCE',
  DeniedAlways = 'DENIED_ALWAYS',
  Restricted = 'RESTRICTED',
}
