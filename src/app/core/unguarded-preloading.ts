import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable } from 'rxjs';

/**
 * Fetches every unguarded page module in the background after each navigation; a guarded
 * one loads only when it is entered and its guard allows it.
 */
@Injectable({ providedIn: 'root' })
export class UnguardedPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const guarded = !!route.canLoad?.length || !!route.canMatch?.length;
    return guarded ? EMPTY : load();
  }
}
