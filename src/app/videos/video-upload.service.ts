import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EventsService } from '../core/events.service';
import { GlobalService } from '../core/global.service';
import { UNCHANGED } from '../core/player-record-store';
import { FileSystem } from '../platform/file-system';
import { LocalNotifications } from '../platform/local-notifications';
import { PlayerVideosApi } from './player-videos-api.service';
import {
  Coach,
  MultipartUpload,
  VideoUploadQueueStatus,
  VideoUploadRequest,
  VideoUploadStatus as Status,
} from './player-video.model';
import { logLine } from '../core/console-lines';

export const VIDEO_UPLOAD_QUEUE_KEY = 'video_upload_queue:';
export const VIDEO_UPLOAD_QUEUE_UPDATE = 'video-upload:queue-update';
export const VIDEO_UPLOAD_REQUESTER = 'video-upload';
export const PART_SIZE = 6_000_000;
const PROGRESS_TICK_MS = 500;
const PROGRESS_STEP = 0.05;

/** Part addresses that answer so no longer take the kept upload. */
const LOST_UPLOAD_STATUSES = [403, 404];
/** Finalize answers that tell the kept upload cannot be finished. */
const REJECTED_FINALIZE_STATUSES = [400, 403, 404];

/** Ends an upload when its owner's record is no longer the loaded one. */
class OwnerGone extends Error {}

const isQueue = (value: unknown): value is VideoUploadRequest[] => Array.isArray(value);
const leavesQueue = (entry: VideoUploadRequest) =>
  entry.status === Status.Aborted || entry.status === Status.Complete;
const httpStatus = (error: unknown) =>
  error instanceof HttpErrorResponse ? error.status : undefined;

/**
 * The signed-in player's queue of recorded drill videos: uploads each one in parts in the
 * background, one at a time, and sends a finished one to the chosen coach. Each entry keeps what
 * the server acknowledged, so a retry or a restart goes on where the last attempt stopped.
 */
@Injectable({ providedIn: 'root' })
export class VideoUploadService {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly api = inject(PlayerVideosApi);
  private readonly files = inject(FileSystem);
  private readonly notifications = inject(LocalNotifications);

  private videoUploadQueue?: VideoUploadRequest[];
  private queuePlayerId?: number;
  private running = false;
  /** The multipart upload of each entry whose upload runs, by `fileUri`. */
  private readonly uploads = new Map<string, MultipartUpload>();
  /** A finalize under way, by `fileUri`; answers whether it succeeded. */
  private readonly finalizing = new Map<string, Promise<boolean>>();
  private currentRequest?: VideoUploadRequest;

  /** Adds a recording and starts uploading it; resolves once it is in the player's record. */
  async queue(
    drillId: number,
    drillTitle: string,
    fileUri: string,
    isLandscape: boolean,
    coach: Coach | null = null,
  ): Promise<void> {
    const queue = this.getVideoUploadQueue();
    if (this.queuePlayerId === undefined) throw new Error('No player to queue a video for');
    queue.push({ drillId, drillTitle, fileUri, isLandscape, status: Status.Waiting, coach });
    this.persist(this.queuePlayerId, queue);
    void this.resumeQueue();
  }

  /** Starts a run unless one is going on or the queue is empty; resolves when it ends. */
  async resumeQueue(): Promise<void> {
    if (this.running) return;
    // Set before anything is waited for: calls that come together start one run.
    this.running = true;
    const queue = this.getVideoUploadQueue();
    const owner = this.queuePlayerId;
    if (!queue.length || owner === undefined) {
      this.running = false;
      return;
    }
    this.global.enableBackgroundMode(VIDEO_UPLOAD_REQUESTER);
    try {
      for (;;) {
        if (!this.owns(owner, queue)) break;
        const next = queue.find((entry) => entry.status === Status.Waiting);
        if (!next) break;
        this.currentRequest = next;
        this.publishStatus();
        await this.doMultipartUpload(next, queue, owner);
      }
    } finally {
      this.currentRequest = undefined;
      this.publishStatus();
      this.global.disableBackgroundMode(VIDEO_UPLOAD_REQUESTER);
      this.running = false;
    }
  }

  getCurrentStatus(): Promise<VideoUploadQueueStatus> {
    return Promise.resolve(this.currentStatus());
  }

  /** Discards an entry of any status, stopping its upload if it runs. */
  async abort(entry: VideoUploadRequest): Promise<void> {
    const queue = this.getVideoUploadQueue();
    const owner = this.queuePlayerId;
    entry.status = Status.Aborted;
    const finalize = this.finalizing.get(entry.fileUri);
    if (finalize) {
      // A finalised video stays on the server; a failed finalize leaves an upload to abort.
      const upload = this.uploads.get(entry.fileUri);
      if (!(await finalize) && upload) await this.api.abortUpload(upload);
    } else {
      const upload = this.uploads.get(entry.fileUri);
      if (upload) await this.api.abortUpload(upload);
      else if (entry.upload && !entry.finalized) {
        // Kept from a failed attempt, nothing runs: the entry leaves also when the server
        // cannot be told, so that a discard works offline.
        await this.api
          .abortUpload(entry.upload)
          .catch((error) => logLine('The kept upload was not aborted: ' + error));
      }
    }
    void this.cleanupFile(entry.fileUri);
    const index = queue.indexOf(entry);
    if (index >= 0) queue.splice(index, 1);
    this.publishStatus();
    if (owner !== undefined) this.persist(owner, queue, entry);
    void this.resumeQueue();
  }

  /** Puts a failed entry back to waiting and starts a run; any other entry is left alone. */
  async retry(entry: VideoUploadRequest): Promise<void> {
    if (entry.status !== Status.Failed) return;
    const queue = this.getVideoUploadQueue();
    entry.status = Status.Waiting;
    if (this.queuePlayerId !== undefined) this.persist(this.queuePlayerId, queue, entry);
    void this.resumeQueue();
  }

  /** Deletes a local recording; failures are ignored. */
  async cleanupFile(fileUri: string): Promise<void> {
    try {
      await this.files.delete(fileUri);
    } catch (error) {
      logLine('Unable to delete ' + fileUri + ': ' + error);
    }
  }

  /** The signed-in player's queue, taken again when the player or their loaded record changed. */
  getVideoUploadQueue(): VideoUploadRequest[] {
    const playerId = this.global.playerId;
    const stored =
      playerId === undefined ? undefined : this.global.getKey<unknown>(this.key(playerId));
    if (
      !this.videoUploadQueue ||
      playerId !== this.queuePlayerId ||
      stored !== this.videoUploadQueue
    ) {
      this.queuePlayerId = playerId;
      this.videoUploadQueue = isQueue(stored) ? stored : [];
      // An upload cut off by the end of the app goes again with the next run.
      for (const entry of this.videoUploadQueue)
        if (entry.status === Status.Started && entry !== this.currentRequest)
          entry.status = Status.Waiting;
    }
    return this.videoUploadQueue;
  }

  private key(playerId: number): string {
    return VIDEO_UPLOAD_QUEUE_KEY + playerId;
  }

  private currentStatus(): VideoUploadQueueStatus {
    const queue = this.getVideoUploadQueue();
    return {
      request: this.currentRequest,
      remaining: queue.length,
      failed: queue.filter((entry) => entry.status === Status.Failed),
    };
  }

  private publishStatus(): void {
    this.events.publish(VIDEO_UPLOAD_QUEUE_UPDATE, this.currentStatus());
  }

  /** Whether `queue` is still the list in the loaded record of its owner. */
  private owns(owner: number, queue: VideoUploadRequest[]): boolean {
    return this.global.playerId === owner && this.global.getKey(this.key(owner)) === queue;
  }

  /**
   * Stores `queue` in its owner's record. Once that record is not the loaded one, only `entry`
   * goes into the owner's stored list, so that nothing lands in another player's record.
   */
  private persist(owner: number, queue: VideoUploadRequest[], entry?: VideoUploadRequest): void {
    const key = this.key(owner);
    const firstWrite =
      this.global.playerId === owner &&
      queue === this.videoUploadQueue &&
      this.global.getKey(key) === undefined;
    if (this.owns(owner, queue) || firstWrite) {
      this.global.setKey(key, queue);
      return;
    }
    if (!entry) return;
    void this.global.updatePlayerRecordKey<unknown>(owner, key, (stored) => {
      const list = isQueue(stored) ? [...stored] : [];
      const index = list.findIndex((held) => held.fileUri === entry.fileUri);
      if (leavesQueue(entry)) {
        if (index < 0) return UNCHANGED;
        list.splice(index, 1);
      } else {
        const saved = { ...entry };
        if (saved.status === Status.Started) saved.status = Status.Waiting;
        if (index < 0) list.push(saved);
        else list[index] = saved;
      }
      return list;
    });
  }

  private async doMultipartUpload(
    entry: VideoUploadRequest,
    queue: VideoUploadRequest[],
    owner: number,
  ): Promise<void> {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopTimer = () => clearInterval(timer);
    const save = () => this.persist(owner, queue, entry);
    const ensureOwner = () => {
      if (!this.owns(owner, queue)) throw new OwnerGone();
    };
    try {
      const file = await this.files.resolve(entry.fileUri);
      const size = await file.size();
      // Discarded while the file was being read: it has left the queue, nothing is sent.
      if (this.isAborted(entry)) return;
      const n = Math.max(1, Math.ceil(size / PART_SIZE));
      if (size === 0) {
        entry.progress = 1;
        entry.status = Status.Complete;
        void this.cleanupFile(entry.fileUri);
        return;
      }
      entry.status = Status.Started;
      if (entry.upload && entry.upload.urls.length !== n) this.dropKeptUpload(entry);
      let upload: MultipartUpload;
      // An expired part address costs one new upload within this attempt, not the attempt.
      for (let renewed = false; ; renewed = true) {
        entry.etags ??= [];
        entry.progress = entry.etags.filter(Boolean).length / n;
        if (!entry.upload) {
          const opened = await this.api.requestUpload(entry.drillId, n, entry.isLandscape);
          entry.upload = opened;
          entry.etags = [];
          entry.finalized = false;
          save();
          if (this.isAborted(entry)) {
            // Discarded while the server opened it: nothing else will close it.
            await this.api.abortUpload(opened);
            return;
          }
        }
        upload = entry.upload;
        this.uploads.set(entry.fileUri, upload);
        try {
          for (let i = 0; i < upload.urls.length && !entry.finalized; i++) {
            if (entry.status !== Status.Started) break;
            ensureOwner();
            if (entry.etags[i]) continue;
            const share = (i + 1) / n;
            timer = setInterval(() => {
              const progress = entry.progress ?? 0;
              if (progress + PROGRESS_STEP / n < share)
                entry.progress = progress + PROGRESS_STEP / n;
              else stopTimer();
            }, PROGRESS_TICK_MS);
            // One part in memory at a time: the slice is gone once its answer is in.
            const bytes = await file.slice(i * PART_SIZE, Math.min(size, (i + 1) * PART_SIZE));
            const etag = await this.api.uploadPart(upload.urls[i], bytes);
            stopTimer();
            entry.etags[i] = etag;
            entry.progress = share;
            save();
          }
          break;
        } catch (error) {
          stopTimer();
          if (!LOST_UPLOAD_STATUSES.includes(httpStatus(error) ?? -1)) throw error;
          this.dropKeptUpload(entry);
          this.uploads.delete(entry.fileUri);
          if (renewed || this.isAborted(entry)) throw error;
          logLine('The part address has expired; opening a new upload');
        }
      }
      if (entry.status !== Status.Started) return;
      ensureOwner();
      if (!entry.finalized) await this.finalize(entry, upload);
      if (this.isAborted(entry)) return; // the video stays, unsent and unannounced
      // Complete only once the coach has it: a restart before that answer sends it again.
      if (entry.coach) await this.api.submit(upload.id, entry.coach);
      entry.status = Status.Complete;
      void this.notifications.show(
        'Video Upload Complete',
        `Your video of ${entry.drillTitle} has been uploaded succesfully!`,
      );
      void this.cleanupFile(entry.fileUri);
    } catch (error) {
      if (error instanceof OwnerGone) {
        entry.status = Status.Waiting;
      } else if (!this.isAborted(entry)) {
        logLine('Video upload failed: ' + error);
        entry.status = Status.Failed;
        void this.notifications.show(
          'Video Upload Failed',
          `Your video of ${entry.drillTitle} has failed.`,
        );
      }
    } finally {
      stopTimer();
      this.uploads.delete(entry.fileUri);
      if (!this.owns(owner, queue) && entry.status === Status.Started)
        entry.status = Status.Waiting;
      if (leavesQueue(entry)) {
        const index = queue.indexOf(entry);
        if (index >= 0) queue.splice(index, 1);
      }
      save();
    }
  }

  private isAborted(entry: VideoUploadRequest): boolean {
    return entry.status === Status.Aborted;
  }

  private async finalize(entry: VideoUploadRequest, upload: MultipartUpload): Promise<void> {
    const parts = (entry.etags ?? []).map((etag, i) => ({ etag: etag ?? '', partNumber: i + 1 }));
    const call = this.api.finalizeUpload(upload, parts);
    const outcome = call.then(
      () => true,
      () => false,
    );
    this.finalizing.set(entry.fileUri, outcome);
    try {
      await call;
      entry.finalized = true;
    } catch (error) {
      if (REJECTED_FINALIZE_STATUSES.includes(httpStatus(error) ?? -1)) this.dropKeptUpload(entry);
      throw error;
    } finally {
      this.finalizing.delete(entry.fileUri);
    }
  }

  /** The next attempt starts over with a new upload. */
  private dropKeptUpload(entry: VideoUploadRequest): void {
    delete entry.upload;
    delete entry.etags;
    delete entry.finalized;
  }
}
