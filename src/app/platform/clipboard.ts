/*
 * Puts text on the system clipboard through the asynchronous browser API; a refused write rejects
 * the promise that copy returns.
 */
import { Injectable, forwardRef } from '@angular/core';

@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserClipboard) })
export abstract class Clipboard {
  abstract copy(text: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class BrowserClipboard extends Clipboard {
  async copy(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
