import { Injectable, forwardRef, inject } from '@angular/core';
import { FileSystem } from './file-system';

/** The phone's photo library. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserPhotoLibrary) })
export abstract class PhotoLibrary {
  /** Asks for read and write access; rejects when it is refused. */
  abstract requestAuthorization(): Promise<void>;
  /** Saves the video file `fileUri` into the album named `album`; rejects when it cannot. */
  abstract saveVideo(fileUri: string, album: string): Promise<void>;
}

/** A browser has no photo library: access is granted, and a save downloads the file. */
@Injectable({ providedIn: 'root' })
export class BrowserPhotoLibrary extends PhotoLibrary {
  private readonly files = inject(FileSystem);

  async requestAuthorization(): Promise<void> {
    // Nothing to ask.
  }

  async saveVideo(fileUri: string, _album: string): Promise<void> {
    return (await import('./browser-media-files')).downloadFile(this.files, fileUri);
  }
}
