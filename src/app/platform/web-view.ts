import { Injectable, forwardRef, inject } from '@angular/core';
import { FileSystem } from './file-system';

/** What the web view itself offers the pages. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserWebView) })
export abstract class WebView {
  /** An address from which the web view can play the "file://" file. */
  abstract playableAddress(fileUri: string): Promise<string>;
  /** Gives up an address of `playableAddress` once nothing plays it any more. */
  abstract releaseAddress(address: string): void;
  /** The plain blocking message box. */
  abstract alert(message: string): void;
}

/** Files of the browser's file system play from blob: addresses. */
@Injectable({ providedIn: 'root' })
export class BrowserWebView extends WebView {
  private readonly files = inject(FileSystem);

  async playableAddress(fileUri: string): Promise<string> {
    return (await import('./browser-camera')).blobAddress(this.files, fileUri);
  }

  releaseAddress(address: string): void {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }

  alert(message: string): void {
    window.alert(message);
  }
}
