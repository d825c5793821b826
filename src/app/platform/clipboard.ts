import { Injectable } from '@angular/core';

export abstract class Clipboard {
  abstract copy(text: string): Promise<void>;
}

@Injectable()
export class BrowserClipboard extends Clipboard {
  async copy(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
