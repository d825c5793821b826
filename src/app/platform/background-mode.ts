import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Lets work go on while the app is in the background. */
export abstract class BackgroundMode {
  abstract enable(): void;
  abstract disable(): void;
  abstract isEnabled(): boolean;
  abstract readonly activated: Observable<void>;
  abstract readonly deactivated: Observable<void>;
}

/** A browser tab keeps running on its own; this only keeps the state. */
@Injectable()
export class BrowserBackgroundMode extends BackgroundMode {
  private enabled = false;
  readonly activated = new Subject<void>().asObservable();
  readonly deactivated = new Subject<void>().asObservable();

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  isEnabled(): boolean {
    return this.enabled;
  }
}
