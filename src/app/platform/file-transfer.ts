import { Injectable } from '@angular/core';
import { fileUriSegments } from './file-system';

/** Downloads of remote files onto the phone. */
export abstract class FileTransfer {
  /** Downloads `url` into the file `fileUri` (a `FileSystem` address); rejects on failure. */
  abstract download(url: string, fileUri: string): Promise<void>;
}

/**
 * `fetch` streamed into the Origin Private File System. The address is the storage's own
 * (signed), so the app's login headers never go with it.
 */
@Injectable()
export class BrowserFileTransfer extends FileTransfer {
  async download(url: string, fileUri: string): Promise<void> {
    const segments = fileUriSegments(fileUri);
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok || !response.body) throw new Error('Download failed: ' + response.status);
    let dir = await navigator.storage.getDirectory();
    for (const segment of segments.slice(0, -1))
      dir = await dir.getDirectoryHandle(segment, { create: true });
    const handle = await dir.getFileHandle(segments[segments.length - 1], { create: true });
    const writable = await handle.createWritable();
    // pipeTo closes the file when the body ends and aborts it when the body fails.
    await response.body.pipeTo(writable);
  }
}
