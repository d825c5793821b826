import { DOCUMENT, Injectable, forwardRef, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Lets work go on while the app is in the background. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserBackgroundMode) })
export abstract class BackgroundMode {
  abstract enable(): void;
  abstract disable(): void;
  abstract isEnabled(): boolean;
  abstract readonly activated: Observable<void>;
  abstract readonly deactivated: Observable<void>;
}

/**
 * A browser tab keeps running on its own: while enabled, the page going out of sight counts as
 * background mode, and its return ends it.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBackgroundMode extends BackgroundMode {
  private readonly document = inject(DOCUMENT);
  private enabled = false;
  private active = false;
  private readonly activatedSubject = new Subject<void>();
  private readonly deactivatedSubject = new Subject<void>();
  readonly activated = this.activatedSubject.asObservable();
  readonly deactivated = this.deactivatedSubject.asObservable();

  constructor() {
    super();
    this.document.addEventListener('visibilitychange', () => {
      const hidden = this.document.visibilityState === 'hidden';
      if (hidden && this.enabled && !this.active) {
        this.active = true;
        this.activatedSubject.next();
      } else if (!hidden && this.active) {
        this.active = false;
        this.deactivatedSubject.next();
      }
    });
  }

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
