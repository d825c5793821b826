/** One feedback entry of a coach on a player video. */
export interface VideoFeedback {
  displayTime: string;
  coachName: string;
  /** Plain text: shown as text, never as markup. */
  message: string;
}

/** One recorded drill video on the server; list and single answers carry different fields. */
export interface PlayerVideo {
  id: number;
  drillTitle: string;
  /** Display text made by the server. */
  createdAt: string;
  isProcessed: boolean;
  // List answers
  thumb?: string;
  hasNewFeedback?: boolean;
  libraryName?: string;
  // Single answer
  /** Only false means not sent; a missing field is neither sent nor not sent. */
  isSubmitted?: boolean;
  coachName?: string;
  submittedAt?: string;
  m3u8Url?: string;
  feedback?: VideoFeedback[];
}

export interface PlayerVideoListResponse {
  videos: PlayerVideo[];
  lastPage: boolean;
}

/** A coach the player may send videos to: one entry per coach and group or team. */
export interface Coach {
  id: number;
  name: string;
  teamName: string;
  groupName: string;
  groupId: number;
  teamId: number;
}

/** Sends a video to a coach: `managerId` is the coach's `id`. */
export interface VideoSubmission {
  managerId: number;
  groupId: number;
  teamId: number;
}

export interface VideoDownload {
  downloadUrl: string;
}

/** The server's answer when a multipart upload is opened. */
export interface MultipartUpload {
  /** The new player video's id. */
  id: number;
  uploadId: string;
  key: string;
  /** One upload address per part, in part order. */
  urls: string[];
}

export interface MultipartUploadPart {
  /** The part answer's "Etag" header, quotes and all. */
  etag: string;
  /** Counted from 1. */
  partNumber: number;
}

export enum VideoUploadStatus {
  Waiting = 'waiting',
  Started = 'started',
  Failed = 'failed',
  Aborted = 'aborted',
  Complete = 'complete',
}

/** One entry of the upload queue, persisted as it is. */
export interface VideoUploadRequest {
  drillId: number;
  drillTitle: string;
  /** "file://" address of the recording; also tells entries apart. */
  fileUri: string;
  isLandscape: boolean;
  status: VideoUploadStatus;
  coach: Coach | null;
  /** 0 to 1; absent until the first upload attempt starts. */
  progress?: number;
  // Kept as they arrive, so that a retry or a restart goes on where the last attempt stopped.
  /** The multipart upload opened on the server. */
  upload?: MultipartUpload;
  /** The etag of each acknowledged part, by part index. */
  etags?: (string | null)[];
  /** The upload was finalised: the video exists on the server. */
  finalized?: boolean;
}

export interface VideoUploadQueueStatus {
  /** The entry being uploaded, or none when no run is going on. */
  request?: VideoUploadRequest;
  /** Entries of every status, the one being uploaded and the failed ones included. */
  remaining: number;
  failed: VideoUploadRequest[];
}
