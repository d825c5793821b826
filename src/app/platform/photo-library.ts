import { Injectable, inject } from '@angular/core';
import { FileSystem, fileUriSegments } from './file-system';

/** The phone's photo library. */
export abstract class PhotoLibrary {
  /** Asks for read and write access; rejects when it is refused. */
  abstract requestAuthorization(): Promise<void>;
  /** Saves the video file `fileUri` into the album named `album`; rejects when it cannot. */
  abstract saveVideo(fileUri: string, album: string): Promise<void>;
}

/** A browser has no photo library: access is granted, and a save downloads the file. */
@Injectable()
export class BrowserPhotoLibrary extends PhotoLibrary {
  private readonly files = inject(FileSystem);

  async requestAuthorization(): Promise<void> {
    // Nothing to ask.
  }

  async saveVideo(fileUri: string, _album: string): Promise<void> {
    const segments = fileUriSegments(fileUri);
    const file = await this.files.resolve(fileUri);
    const address = URL.createObjectURL(await file.slice(0, await file.size()));
    const link = document.createElement('a');
    link.href = address;
    link.download = segments[segments.length - 1];
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click has run.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    }
  }
}
