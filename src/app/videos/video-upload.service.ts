import { Injectable, inject } from '@angular/core';
import { GlobalService } from '../core/global.service';

export const VIDEO_UPLOAD_QUEUE_KEY = 'video_upload_queue:';

/**
 * The signed-in player's queue of recorded drill videos. For now it only looks at the queue:
 * recording and the part-by-part upload arrive with the video capture page, and until then
 * nothing is ever queued.
 */
@Injectable({ providedIn: 'root' })
export class VideoUploadService {
  private readonly global = inject(GlobalService);

  /** Uploads the waiting entries one at a time, unless a run is going on or nothing waits. */
  async resumeQueue(): Promise<void> {
    const queue = this.global.getKey<unknown[]>(VIDEO_UPLOAD_QUEUE_KEY + this.global.player.id);
    if (!queue?.length) return;
    // Entries can only come from the video capture page; its uploads arrive with it.
  }
}
