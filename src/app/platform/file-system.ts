import { Injectable, forwardRef } from '@angular/core';

/** A file on the phone, found by its "file://" address. */
export interface DeviceFile {
  readonly uri: string;
  /** Size in bytes. */
  size(): Promise<number>;
  /** The bytes from `start` up to `end` (exclusive). */
  slice(start: number, end: number): Promise<Blob>;
}

/** The phone's file system: the app's recordings live in its data directory. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserFileSystem) })
export abstract class FileSystem {
  /** The "file://" address of the app's data directory, ending in "/". */
  abstract dataDirectory(): string;
  /** Finds a file; rejects when the address names none. */
  abstract resolve(uri: string): Promise<DeviceFile>;
  /** Deletes a file; rejects when it cannot. */
  abstract delete(uri: string): Promise<void>;
}

const DATA_DIRECTORY = 'file:///data/';

/** Splits "file:///<dir>/<name>" into its segments; anything else is no address of ours. */
export function fileUriSegments(uri: string): string[] {
  if (!uri.startsWith('file:///')) throw new Error('Not a file address: ' + uri);
  const segments = uri
    .slice('file:///'.length)
    .split('/')
    .map((s) => decodeURIComponent(s));
  if (segments.length < 1 || segments.some((s) => !s || s === '.' || s === '..'))
    throw new Error('Not a file address: ' + uri);
  return segments;
}

/** The browser's Origin Private File System: "file:///<dir>/<name>" is a directory and file there. */
@Injectable({ providedIn: 'root' })
export class BrowserFileSystem extends FileSystem {
  dataDirectory(): string {
    return DATA_DIRECTORY;
  }

  private async locate(uri: string): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const segments = fileUriSegments(uri);
    let dir = await navigator.storage.getDirectory();
    for (const segment of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(segment);
    return { dir, name: segments[segments.length - 1] };
  }

  async resolve(uri: string): Promise<DeviceFile> {
    const { dir, name } = await this.locate(uri);
    const handle = await dir.getFileHandle(name);
    // A fresh File per read: a held one goes stale when the file changes.
    return {
      uri,
      size: async () => (await handle.getFile()).size,
      slice: async (start, end) => (await handle.getFile()).slice(start, end),
    };
  }

  async delete(uri: string): Promise<void> {
    const { dir, name } = await this.locate(uri);
    await dir.removeEntry(name);
  }
}
