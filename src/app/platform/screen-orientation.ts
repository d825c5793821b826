import { Injectable, forwardRef } from '@angular/core';
import { Observable } from 'rxjs';

@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserScreenOrientation) })
export abstract class ScreenOrientation {
  /** Lets pages turn with the phone. */
  abstract unlock(): Promise<void>;
  /** Whether the phone is held upright now. */
  abstract isPortrait(): boolean;
  /** Emits whether the phone is upright each time it turns. */
  abstract changes(): Observable<boolean>;
}

@Injectable({ providedIn: 'root' })
export class BrowserScreenOrientation extends ScreenOrientation {
  async unlock(): Promise<void> {
    screen.orientation?.unlock?.();
  }

  isPortrait(): boolean {
    return portraitQuery()?.matches ?? true;
  }

  changes(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const query = portraitQuery();
      if (!query) return undefined;
      const changed = (event: MediaQueryListEvent) => subscriber.next(event.matches);
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    });
  }
}

function portraitQuery(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia('(orientation: portrait)') : undefined;
}
