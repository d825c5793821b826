import { Injectable, inject } from '@angular/core';
import { FileTransfer } from '../file-transfer';
import { DeviceFile, FileSystem, fileUriSegments } from '../file-system';
import { LocalNotifications } from '../local-notifications';
import { PhotoLibrary } from '../photo-library';

/** Files held in memory by address; records reads and deletions. */
@Injectable()
export class FakeFileSystem extends FileSystem {
  readonly files = new Map<string, Blob>();
  readonly deleted: string[] = [];
  /** Each byte range read, as [start, end]. */
  readonly reads: [number, number][] = [];

  /** Puts a file of `size` bytes (each byte its offset modulo 251) and answers its address. */
  put(name: string, size: number): string {
    const uri = this.dataDirectory() + name;
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = i % 251;
    this.files.set(uri, new Blob([bytes]));
    return uri;
  }

  dataDirectory(): string {
    return 'file:///data/';
  }

  async resolve(uri: string): Promise<DeviceFile> {
    fileUriSegments(uri);
    const file = this.files.get(uri);
    if (!file) throw new Error('File not found: ' + uri);
    return {
      uri,
      size: async () => file.size,
      slice: async (start, end) => {
        this.reads.push([start, end]);
        return file.slice(start, end);
      },
    };
  }

  async delete(uri: string): Promise<void> {
    this.deleted.push(uri);
    if (!this.files.delete(uri)) throw new Error('File not found: ' + uri);
  }
}

@Injectable()
export class FakeLocalNotifications extends LocalNotifications {
  readonly shown: { title: string; text: string }[] = [];
  async show(title: string, text: string): Promise<void> {
    this.shown.push({ title, text });
  }
}

/** Records saves; refuses access or the save where a test says so. */
@Injectable()
export class FakePhotoLibrary extends PhotoLibrary {
  readonly saved: { fileUri: string; album: string }[] = [];
  authorizations = 0;
  refuse = false;
  failSave = false;
  /** Holds the save back until it settles. */
  pendingSave?: Promise<void>;

  async requestAuthorization(): Promise<void> {
    this.authorizations++;
    if (this.refuse) throw new Error('Access refused');
  }

  async saveVideo(fileUri: string, album: string): Promise<void> {
    await this.pendingSave;
    if (this.failSave) throw new Error('The video could not be saved');
    this.saved.push({ fileUri, album });
  }
}

/** Writes a small file into the fake file system for each download; fails where told. */
@Injectable()
export class FakeFileTransfer extends FileTransfer {
  readonly downloads: { url: string; fileUri: string }[] = [];
  fail = false;
  private readonly files = inject(FileSystem) as FakeFileSystem;

  async download(url: string, fileUri: string): Promise<void> {
    this.downloads.push({ url, fileUri });
    if (this.fail) throw new Error('Download failed');
    this.files.files.set(fileUri, new Blob([url]));
  }
}
