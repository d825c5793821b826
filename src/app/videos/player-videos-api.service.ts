import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { REQUEST_TIMEOUT_OVERRIDE } from '../core/interceptors/request-timeout';
import {
  Coach,
  MultipartUpload,
  MultipartUploadPart,
  PlayerVideo,
  PlayerVideoListResponse,
  VideoDownload,
  VideoSubmission,
} from './player-video.model';

/** Per attempt: a 6 MB part on a slow line takes far longer than the usual 20 s. */
export const PART_UPLOAD_TIMEOUT_MS = 300_000;

type UploadHandles = Pick<MultipartUpload, 'id' | 'uploadId' | 'key'>;

/** The player-video requests, for the upload queue, the video pages and home. */
@Injectable({ providedIn: 'root' })
export class PlayerVideosApi {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private get routes() {
    return this.global.routes.playerVideos;
  }

  private send<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request);
  }

  index(page: number): Promise<PlayerVideoListResponse> {
    return this.send(
      this.http.get<PlayerVideoListResponse>(this.global.url(this.routes.index(page))),
    );
  }

  byDrill(drillId: number, page: number): Promise<PlayerVideoListResponse> {
    const url = this.global.url(this.routes.byDrill(drillId, page));
    return this.send(this.http.get<PlayerVideoListResponse>(url));
  }

  get(id: number): Promise<PlayerVideo> {
    return this.send(this.http.get<PlayerVideo>(this.global.url(this.routes.get(id))));
  }

  /** Sends a video to `coach`: the coach's own id goes as `managerId`. */
  submit(id: number, coach: Coach): Promise<unknown> {
    const body: VideoSubmission = {
      managerId: coach.id,
      groupId: coach.groupId,
      teamId: coach.teamId,
    };
    return this.send(this.http.put(this.global.url(this.routes.update(id)), body));
  }

  delete(id: number): Promise<unknown> {
    return this.send(this.http.delete(this.global.url(this.routes.delete(id))));
  }

  coaches(): Promise<Coach[]> {
    return this.send(this.http.get<Coach[]>(this.global.url(this.routes.coaches.get)));
  }

  requestDownload(id: number): Promise<VideoDownload> {
    const url = this.global.url(this.routes.requestDownload.get(id));
    return this.send(this.http.get<VideoDownload>(url));
  }

  requestUpload(drillId: number, parts: number, landscape: boolean): Promise<MultipartUpload> {
    const url = this.global.url(this.routes.requestUpload.get(drillId, parts, landscape));
    return this.send(this.http.get<MultipartUpload>(url));
  }

  finalizeUpload(upload: UploadHandles, parts: MultipartUploadPart[]): Promise<unknown> {
    const { id, uploadId, key } = upload;
    const url = this.global.url(this.routes.finalizeUpload.post);
    return this.send(this.http.post(url, { id, uploadId, key, parts }));
  }

  abortUpload(upload: UploadHandles): Promise<unknown> {
    const { id, uploadId, key } = upload;
    const url = this.global.url(this.routes.abortUpload.post);
    return this.send(this.http.post(url, { id, uploadId, key }));
  }

  /**
   * PUTs one part's raw bytes to its storage address and answers the "Etag" header as sent,
   * quotes included. An answer without one fails.
   */
  async uploadPart(url: string, bytes: Blob): Promise<string> {
    // A typeless Blob goes out as is, with no content type; a file-backed one is never copied.
    const body = bytes.type ? bytes.slice(0, bytes.size) : bytes;
    const context = new HttpContext().set(REQUEST_TIMEOUT_OVERRIDE, PART_UPLOAD_TIMEOUT_MS);
    const answer = await this.send(
      this.http.put(url, body, { observe: 'response', responseType: 'text', context }),
    );
    const etag = answer.headers.get('Etag');
    if (!etag) throw new Error('The part upload answered without an Etag');
    return etag;
  }
}
