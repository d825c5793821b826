/*
 * Shows a drill's high scores in a group or, by the toggle, in a team, page by page while the user
 * scrolls. A restart empties the list and asks for page 1; each scroll asks for the next page and
 * appends it. Both go through fetch, which picks the path by the toggle. Each request remembers
 * the generation it began in, and a reply from an older one leaves the list and the paging
 * untouched.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { GlobalService } from '../../core/global.service';
import { BaseComponent } from '../../shared/base-component';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import { GroupHighScore, ViewGroupScoresPageState, medalColor } from '../scores.model';
import { logLine } from '../../core/console-lines';

/**
 * A scrolled page with fewer rows ends the list: 50 rows go on, 12 stop. Were the server to send
 * smaller pages, paging would stop after page 2.
 */
export const SCORES_PAGE_SIZE = 50;

/** What the infinite scroll hands over: its loader finishes through `complete`. */
interface Loader {
  complete(): Promise<void> | void;
}

/** A scored drill's high scores in one of the player's groups, or in the player's team there. */
@Component({
  selector: 'page-view-group-scores',
  imports: [SharedImportsModule, IonToggle, IonInfiniteScroll, IonInfiniteScrollContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-group-scores.page.html',
  styleUrl: './view-group-scores.page.scss',
})
export class ViewGroupScoresPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);

  drillId?: number;
  drillName?: string;
  groupId?: number;
  teamId?: number | null;
  groupName?: string;

  /** True: "My Club", the whole group; false: "My Team". */
  readonly isFullGroup = signal(true);
  readonly players = signal<GroupHighScore[]>([]);
  readonly resultsLoaded = signal(false);
  readonly resultsComplete = signal(false);
  /** Whether the loader of further pages is off. */
  readonly loaderDisabled = signal(false);
  /** The last page requested, from 1. */
  page = 1;
  /** Counts restarts: a reply to a request from before the last one is dropped. */
  private generation = 0;

  readonly medalColor = medalColor;

  constructor() {
    super();
    const router = inject(Router);
    // The history entry serves as fallback once the router no longer has a current navigation.
    const state = (router.currentNavigation()?.extras.state ?? window.history.state) as
      | Partial<ViewGroupScoresPageState>
      | undefined;
    if (state) {
      this.drillId = state.drillId;
      this.drillName = state.drillName;
      this.groupId = state.groupId;
      this.teamId = state.teamId;
      this.groupName = state.groupName;
    }
  }

  /**
   * Null and undefined both mean no team; an id of 0 would count as one.
   */
  get hasTeam(): boolean {
    return this.teamId !== undefined && this.teamId !== null;
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter ViewGroupScoresPage');
    void this.global.track('group_high_scores', { 'drill name': this.drillName });
    // Each entry starts again at page 1, but the toggle keeps its position, since restart leaves
    // isFullGroup alone.
    this.restart();
  }

  /** The toggle is on for "My Club". */
  toggleFullGroup(event: Event): void {
    // Must be set before the restart, because fetch reads it to choose the path.
    this.isFullGroup.set(!!(event as CustomEvent<{ checked: boolean }>).detail.checked);
    this.restart();
  }

  restart(): void {
    // Raised before anything else, so that replies still on their way no longer match.
    const generation = ++this.generation;
    this.players.set([]);
    this.resultsLoaded.set(false);
    this.resultsComplete.set(false);
    this.page = 1;
    this.loaderDisabled.set(false);
    // The length of this first page is not judged: even 3 rows leave the loader on, and the next
    // scroll finds the end.
    this.fetch(1, (rows) => {
      if (generation !== this.generation) return;
      this.players.update((list) => [...list, ...rows]);
      this.resultsLoaded.set(true);
    });
  }

  loadMore(event: Event): void {
    const loader = event.target as unknown as Loader;
    // Nothing is left to ask for, but the loader that fired still has to be finished.
    if (this.resultsComplete()) {
      void loader.complete();
      return;
    }
    const generation = this.generation;
    // Counted up at once, so a second call before the reply asks for the following page and not
    // for the same one.
    const page = ++this.page;
    this.fetch(
      page,
      (rows) => {
        if (generation === this.generation) {
          this.players.update((list) => [...list, ...rows]);
          if (rows.length < SCORES_PAGE_SIZE) {
            this.resultsComplete.set(true);
            this.loaderDisabled.set(true);
          }
        }
        // Outside the generation check: a dropped reply must finish its loader too, or the
        // infinite scroll would go on waiting.
        void loader.complete();
      },
      () => {
        // The next scroll asks for the same page again.
        if (generation === this.generation && this.page === page) this.page = page - 1;
        void loader.complete();
      },
    );
  }

  initials(row: GroupHighScore): string {
    return row.initials ?? '';
  }

  private fetch(
    page: number,
    next: (rows: GroupHighScore[]) => void,
    failed: () => void = () => undefined,
  ): void {
    const scores = this.global.routes.scoredDrillLogs.groupHighScores;
    // The exclamation marks check nothing at run time. The team path needs a team id and is
    // reached only with the toggle off.
    const path = this.isFullGroup()
      ? scores.byGroup.get(this.drillId!, this.groupId!, page)
      : scores.byTeam.get(this.drillId!, this.groupId!, this.teamId!, page);
    // Leaving for good cancels the request. A null body reaches the callback as an empty list.
    this.http
      .get<GroupHighScore[]>(this.global.url(path))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (rows) => next(rows ?? []), error: failed });
  }
}
