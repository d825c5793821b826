import { Injectable, forwardRef } from '@angular/core';
import { Observable } from 'rxjs';
import { logLine } from '../core/console-lines';

@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserScreenOrientation) })
export abstract class ScreenOrientation {
  /** Lets pages turn with the phone. */
  abstract unlock(): Promise<void>;
  /** Whether the phone is held upright now. */
  abstract isPortrait(): boolean;
  /** The orientation type now: "portrait-primary", "landscape-secondary" and so on. */
  abstract type(): string;
  /**
   * Keeps the screen in the orientation it has now, until `unlock`. Resolves also where the
   * device refuses to lock: callers wait for it, they do not depend on it.
   */
  abstract lock(): Promise<void>;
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

  /** The screen's own type while it agrees with the window's shape, which the pages follow. */
  type(): string {
    const portrait = this.isPortrait();
    const type = screen.orientation?.type;
    if (type && type.startsWith('portrait') === portrait) return type;
    return portrait ? 'portrait-primary' : 'landscape-primary';
  }

  async lock(): Promise<void> {
    const orientation = screen.orientation as
      | (globalThis.ScreenOrientation & { lock?: (type: string) => Promise<void> })
      | undefined;
    try {
      await orientation?.lock?.(this.type());
    } catch (error) {
      // Desktop browsers refuse; the page turns with the window there.
      logLine('The screen orientation stays free', (error as Error)?.message);
    }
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
