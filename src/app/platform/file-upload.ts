import { Injectable, forwardRef } from '@angular/core';

export interface FileUploadOptions {
  /** Name of the form part that holds the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
}

export interface FileUploadResult {
  responseCode: number;
  response: string;
}

/** A failed upload; never holds the request headers. */
export interface FileUploadError {
  code: 'network' | 'http';
  httpStatus?: number;
  body?: string;
}

/** Uploads a local file as a multipart form with one file part, outside the app's HTTP client. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserFileUpload) })
export abstract class FileUpload {
  /** `source`: a data address or a file address on the phone. Rejects with a `FileUploadError`. */
  abstract upload(
    source: string,
    url: string,
    options: FileUploadOptions,
  ): Promise<FileUploadResult>;
}

@Injectable({ providedIn: 'root' })
export class BrowserFileUpload extends FileUpload {
  async upload(source: string, url: string, options: FileUploadOptions): Promise<FileUploadResult> {
    const file = await (await fetch(source)).blob();
    const form = new FormData();
    form.append(options.fileKey, new Blob([file], { type: options.mimeType }), options.fileName);
    let reply: Response;
    try {
      reply = await fetch(url, { method: 'POST', body: form, headers: options.headers });
    } catch {
      throw { code: 'network' } satisfies FileUploadError;
    }
    const response = await reply.text();
    if (!reply.ok)
      throw { code: 'http', httpStatus: reply.status, body: response } satisfies FileUploadError;
    return { responseCode: reply.status, response };
  }
}
