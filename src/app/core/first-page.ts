import { DOCUMENT } from '@angular/common';
import { ApplicationRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** Frames to wait at most for the entering page to turn visible. */
const MAX_FRAMES = 90;
const IDLE_TIMEOUT_MS = 2000;
const REGISTER_WORKER_MAX_MS = 30000;

/** The next animation frame (a timer where a frame never comes, as in tests). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 16);
    else requestAnimationFrame(() => resolve());
  });
}

/** Once the next frame has been painted: after its animation frame, a task of its own. */
export function afterNextPaint(): Promise<void> {
  return nextFrame().then(() => new Promise((resolve) => setTimeout(resolve)));
}

/** A moment when the main thread has nothing else to do, or at the latest `timeout` ms on. */
export function whenIdle(timeout = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') setTimeout(resolve, 1);
    else requestIdleCallback(() => resolve(), { timeout });
  });
}

/**
 * When the first page of the run has been drawn: what is not needed for it (the dialogs that
 * come with the app, background preloading, the offline-cache worker) waits for this.
 */
@Injectable({ providedIn: 'root' })
export class FirstPage {
  private readonly document = inject(DOCUMENT);
  readonly shown: Promise<void>;

  constructor() {
    const router = inject(Router);
    this.shown = new Promise((resolve) =>
      router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          take(1),
        )
        .subscribe(() => void this.drawn().then(resolve)),
    );
  }

  /** Ionic keeps an entering page transparent until it is ready; then one frame paints it. */
  private async drawn(): Promise<void> {
    for (let frame = 0; frame < MAX_FRAMES; frame++) {
      await nextFrame();
      const pages = this.document.querySelectorAll('.ion-page');
      const entering = this.document.querySelector('.ion-page.ion-page-invisible');
      if (pages.length && !entering) break;
    }
    await nextFrame();
  }

  /** After the first page, and then only when idle. */
  async thenIdle(): Promise<void> {
    await this.shown;
    await whenIdle();
  }
}

/**
 * The offline-cache worker registers after the first page, once the app is stable and idle.
 * Nothing in the app talks to the worker, so its client library stays out of the start.
 */
export function registerWorkerAfterFirstPage(script: string): void {
  const first = inject(FirstPage);
  const app = inject(ApplicationRef);
  const workers = inject(DOCUMENT).defaultView?.navigator.serviceWorker;
  if (!workers) return;
  const ready = first.shown.then(() => app.whenStable()).then(() => whenIdle());
  const latest = new Promise((resolve) => setTimeout(resolve, REGISTER_WORKER_MAX_MS));
  void Promise.race([ready, latest])
    .then(() => workers.register(script, { scope: './' }))
    .catch((error) => console.error('Service worker registration failed with:', error));
}
