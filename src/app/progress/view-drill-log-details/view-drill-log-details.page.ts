import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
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
import { ToastController } from '@ionic/angular/toast-controller';
import { GlobalService } from '../../core/global.service';
import { BaseComponent } from '../../shared/base-component';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';
import { TrainDrillPagePlayerSessionState } from '../../training/drill-handover.model';
import { toSavedSessionView } from '../../training/player-session.model';
import { PlayerSessionService } from '../../training/player-session.service';
import { DrillLogDetailsState, DrillLogEntry, InfiniteScrollEvent } from '../drill-log.model';
import { logLine } from '../../core/console-lines';

/** A full page; a shorter one ends the list. */
export const DRILL_LOGS_PER_PAGE = 50;

export const DRILL_GONE_MESSAGE = 'This drill is no longer in that saved session.';

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "Session - Library", or whichever of the two there is. */
export function sessionLine(entry: DrillLogEntry): string {
  return [entry.sessionName, entry.libraryName].filter(given).join(' - ');
}

/** The drill logs of one day (from the calendar) or one training (from the time log). */
@Component({
  selector: 'page-view-drill-log-details',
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
    IonBadge,
    IonNote,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SecondsToMSPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-drill-log-details.page.html',
  styleUrl: './view-drill-log-details.page.scss',
})
export class ViewDrillLogDetailsPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly playerSessions = inject(PlayerSessionService);
  private readonly toasts = inject(ToastController);

  readonly loggedOn?: string;
  readonly startedAt?: string;
  readonly startedAtDisplay?: string;
  readonly title: string;

  readonly logs = signal<DrillLogEntry[]>([]);
  page = 1;
  readonly resultsComplete = signal(false);
  /** The bottom loader waits for page 1 of the current load. */
  readonly firstPageIn = signal(false);

  /**
   * Each showing starts a new load from page 1: replies of a replaced load are dropped, so an
   * old page cannot land in the new list out of order or twice.
   */
  private loadNumber = 0;
  /**
   * The bottom loader's load that a reply has yet to complete. It is one element for every
   * load: completed when its page lands, or when a new showing replaces the load it serves.
   */
  private openLoader?: InfiniteScrollEvent;
  private destroyed = false;

  constructor() {
    super();
    const router = inject(Router);
    const state = (router.currentNavigation()?.extras.state ??
      window.history.state) as DrillLogDetailsState | null;
    if (typeof state?.loggedOn === 'string') this.loggedOn = state.loggedOn;
    if (typeof state?.startedAt === 'string') this.startedAt = state.startedAt;
    if (typeof state?.startedAtDisplay === 'string') this.startedAtDisplay = state.startedAtDisplay;
    this.title = this.loggedOn ?? this.startedAtDisplay ?? '';
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter ViewDrillLogDetailsPage');
    const load = ++this.loadNumber;
    // A loader left busy by the replaced load would never ask again.
    this.releaseLoader();
    this.resultsComplete.set(false);
    this.firstPageIn.set(false);
    this.logs.set([]);
    this.page = 1;
    this.fetch(1, load, (rows) => {
      this.loadResults(rows);
      this.firstPageIn.set(true);
    });
  }

  loadResults(rows: DrillLogEntry[]): void {
    this.logs.update((shown) => [...shown, ...rows]);
  }

  doInfinite(event: InfiniteScrollEvent): void {
    if (this.resultsComplete()) {
      void event.target.complete();
      return;
    }
    const load = this.loadNumber;
    this.openLoader = event;
    this.page += 1;
    this.fetch(this.page, load, (rows) => {
      this.loadResults(rows);
      if (rows.length < DRILL_LOGS_PER_PAGE) this.resultsComplete.set(true);
      this.releaseLoader();
    });
  }

  async goToDrill(entry: DrillLogEntry): Promise<void> {
    if (!entry.sessionAvailable) return;
    void this.global.track('tap traininglog drill', {
      'drill tapped': entry.drillName,
      'drill type': entry.libraryName,
    });
    if (given(entry.playerSessionId)) {
      const saved = await this.playerSessions.get(entry.playerSessionId!);
      if (!saved || this.destroyed) return;
      const drills = saved.drills ?? [];
      const index = drills.findIndex((drill) => Number(drill.id) === Number(entry.drillId));
      if (index === -1) {
        await this.showDrillGone();
        return;
      }
      const state: TrainDrillPagePlayerSessionState = {
        isPlayerSession: true,
        drillIndex: index,
        session: toSavedSessionView(saved.id, saved.name, drills),
      };
      // An empty segment in a text address ends the path; commands keep it as the session id.
      void this.nav.navigateForward(['/train-drill', '', entry.drillId], { state });
      return;
    }
    if (!given(entry.sessionId)) return;
    void this.nav.navigateForward(['/train-drill', entry.sessionId, entry.drillId]);
  }

  sessionLine(entry: DrillLogEntry): string {
    return sessionLine(entry);
  }

  /** A failed page appends nothing and leaves the loader busy until the next showing. */
  private fetch(page: number, load: number, apply: (rows: DrillLogEntry[]) => void): void {
    const routes = this.global.routes.drillLogs;
    // The texts go in as they are: the browser sends spaces as %20 and keeps the commas.
    const path =
      this.loggedOn !== undefined
        ? routes.index(page, this.loggedOn)
        : routes.indexAt(page, this.startedAt ?? '');
    this.http
      .get<DrillLogEntry[]>(this.global.url(path))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          // The loader of a replaced load was released when the new one began.
          if (load !== this.loadNumber) return;
          apply(Array.isArray(rows) ? rows : []);
        },
        error: () => undefined,
      });
  }

  private releaseLoader(): void {
    const loader = this.openLoader;
    this.openLoader = undefined;
    if (loader) void loader.target.complete();
  }

  private async showDrillGone(): Promise<void> {
    const toast = await this.toasts.create({
      message: DRILL_GONE_MESSAGE,
      duration: 2500,
      position: 'bottom',
      color: 'dark',
    });
    await toast.present();
  }
}
