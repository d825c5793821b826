import { Injectable, forwardRef } from '@angular/core';

/** Downloads of remote files onto the phone. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserFileTransfer) })
export abstract class FileTransfer {
  /** Downloads `url` into the file `fileUri` (a `FileSystem` address); rejects on failure. */
  abstract download(url: string, fileUri: string): Promise<void>;
}

/** Into the origin's private file system, without the app's login headers; code on first use. */
@Injectable({ providedIn: 'root' })
export class BrowserFileTransfer extends FileTransfer {
  async download(url: string, fileUri: string): Promise<void> {
    return (await import('./browser-media-files')).fetchIntoFile(url, fileUri);
  }
}
