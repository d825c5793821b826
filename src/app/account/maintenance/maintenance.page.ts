import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Subscription, switchMap, takeUntil, timer } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { StatusPage } from '../status-page';

/** Time between the end of one failed check and the next one. */
export const MAINTENANCE_RETRY_MS = 10_000;

/** Shown while the server is under maintenance; reports "server:up" once it answers again. */
@Component({
  selector: 'page-maintenance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maintenance.page.html',
})
export class MaintenancePage extends StatusPage {
  protected readonly pageName = 'MaintenancePage';
  private readonly events = inject(EventsService);
  private loop?: Subscription;
  private refreshing?: Subscription;

  protected override willShow(): void {
    this.continuousRefresh();
  }

  /** Checks 10 s from now, and again 10 s after each failure, until the page is left. */
  continuousRefresh(): void {
    this.loop?.unsubscribe();
    this.loop = timer(MAINTENANCE_RETRY_MS)
      .pipe(
        switchMap(() => this.versionCheck()),
        takeUntil(this.leaving),
      )
      .subscribe({
        next: () => this.events.publish('server:up'),
        error: () => this.continuousRefresh(),
      });
  }

  /** One check now; while the server is still down nothing changes and the loop goes on. */
  refresh(): void {
    if (this.refreshing && !this.refreshing.closed) return;
    this.refreshing = this.versionCheck()
      .pipe(takeUntil(this.leaving))
      .subscribe({
        next: () => this.events.publish('server:up'),
        error: () => undefined,
      });
  }
}
