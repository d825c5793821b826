/*
 * Shows past trainings in a list that grows as the user scrolls. The constructor starts the first
 * request; each reply is appended to `logs`, and its `lastStartedAt` becomes the cursor that
 * `doInfinite` sends for the next page. Entering the view only reports a tracking event, and the
 * details page gets its training through navigation state.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { BaseComponent } from '../../shared/base-component';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';
import {
  DrillLogDetailsState,
  InfiniteScrollEvent,
  TrainingLogGroup,
  TrainingLogGroupPage,
} from '../drill-log.model';
import { logLine } from '../../core/console-lines';

/** The player's time log: one row per training, paged by the server's cursor. */
@Component({
  selector: 'page-view-drill-logs',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SecondsToMSPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-drill-logs.page.html',
  styleUrl: './view-drill-logs.page.scss',
})
export class ViewDrillLogsPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);

  readonly logs = signal<TrainingLogGroup[]>([]);
  /**
   * Undefined before the first reply and after the last. `loadPage` then asks for the first page,
   * so `doInfinite` belongs between `firstPageIn` and `complete`.
   */
  lastStartedAt?: string;
  readonly viewedFrom?: string;
  /** The bottom loader waits for the first page and stops after the last. */
  readonly firstPageIn = signal(false);
  readonly complete = signal(false);

  constructor() {
    super();
    const router = inject(Router);
    // The current navigation exists only while the router is navigating; otherwise the browser's
    // history entry supplies the state, which may be null.
    const state = (router.currentNavigation()?.extras.state ?? window.history.state) as {
      from?: unknown;
    } | null;
    const from = state?.from;
    if (typeof from === 'string') this.viewedFrom = from;
    // Loading here rather than in `ionViewWillEnter` keeps it to once per page instance, as that
    // hook runs at every showing.
    this.loadPage(undefined, () => this.firstPageIn.set(true));
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter ViewDrillLogsPage');
    void this.global.track('traininglog', { 'viewed from': this.viewedFrom });
  }

  doInfinite(event: InfiniteScrollEvent): void {
    this.loadPage(this.lastStartedAt, () => void event.target.complete());
  }

  goToDrillLogDetails(startedAt: string, startedAtDisplay: string): void {
    const state: DrillLogDetailsState = { startedAt, startedAtDisplay };
    void this.nav.navigateForward('/drill-log/details', { state });
  }

  /** A failed page adds nothing and leaves the loader busy: no further page is asked. */
  private loadPage(cursor: string | undefined, done: () => void): void {
    const path = this.global.routes.drillLogs.groupedByTraining.get(cursor);
    this.http
      .get<TrainingLogGroupPage>(this.global.url(path))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A new array is needed for the signal to notify; a reply without `logs` counts as
          // empty.
          this.logs.update((shown) => [...shown, ...(reply.logs ?? [])]);
          // Cursor and `complete` are set before `done` releases the loader, so the next scroll
          // event already finds the new values.
          this.lastStartedAt = reply.lastStartedAt;
          if (!reply.lastStartedAt) this.complete.set(true);
          done();
        },
        // Without a handler RxJS would report the failure as an unhandled error.
        error: () => undefined,
      });
  }
}
