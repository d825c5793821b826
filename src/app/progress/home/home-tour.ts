import { HttpClient } from '@angular/common/http';
import { DestroyRef, ElementRef, Signal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../../core/global.service';
import { GuideTourHandle, presentGuideTour } from '../../shared/guide-tour';

/** Home's guided tour over the page's own cards, while the tab shows. */
export class HomeTour {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly page = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private tour?: GuideTourHandle;

  /** Made in the page's injection context; `shown` runs from did-enter to will-leave. */
  constructor(private readonly shown: Signal<boolean>) {}

  async show(): Promise<void> {
    let tour: unknown;
    try {
      tour = await firstValueFrom(
        this.http
          .get(this.global.url(this.global.routes.player.guide.get('home')))
          .pipe(takeUntilDestroyed(this.page)),
      );
    } catch {
      return; // No tour; the app-wide error handling reports the failure.
    }
    // A reply that comes once the player has gone to another tab shows nothing; so does the
    // overlay's first download.
    if (!this.shown()) return;
    this.tour = await presentGuideTour(tour, {
      root: this.host.nativeElement,
      stillShown: () => this.shown(),
    });
  }

  /** The tour points at this page's cards: it does not stay over another tab. */
  close(): void {
    this.tour?.close();
    this.tour = undefined;
  }
}
