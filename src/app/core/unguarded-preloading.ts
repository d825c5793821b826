import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, defer, lastValueFrom } from 'rxjs';
import { FirstPage } from './first-page';

/**
 * Fetches every unguarded page module in the background after each navigation; a guarded
 * one loads only when it is entered and its guard allows it. The fetches wait until the
 * first page has been drawn and go one at a time, each when the main thread is idle, so
 * that they never hold up what the user is looking at.
 */
@Injectable({ providedIn: 'root' })
export class UnguardedPreloading implements PreloadingStrategy {
  private readonly firstPage = inject(FirstPage);
  private queue: Promise<unknown> = Promise.resolve();
  private running = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const guarded = !!route.canLoad?.length || !!route.canMatch?.length;
    if (guarded) return EMPTY;
    // A failed fetch ends quietly: the page loads when it is entered.
    const job = () => lastValueFrom(load(), { defaultValue: undefined }).catch(() => undefined);
    // A module's own lazy children are asked for while it loads: they go at once, since the
    // module's turn ends only when they are done.
    return defer(() => (this.running ? this.firstPage.thenIdle().then(job) : this.inTurn(job)));
  }

  private inTurn(job: () => Promise<unknown>): Promise<unknown> {
    const run = this.queue.then(async () => {
      await this.firstPage.thenIdle();
      this.running = true;
      try {
        return await job();
      } finally {
        this.running = false;
      }
    });
    this.queue = run;
    return run;
  }
}
