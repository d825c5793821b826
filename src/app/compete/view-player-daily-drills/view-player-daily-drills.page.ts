/*
 * Shows what one player trained on one day, drill by drill. The player id and the date come from
 * the route and are read once, in the constructor. Every entry asks the server again, and the
 * reply goes into a signal that feeds both the title and the list. Until the first reply, both
 * stay empty.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { GlobalService } from '../../core/global.service';
import { BaseComponent } from '../../shared/base-component';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';
import { SharedImportsModule } from '../../shared/shared-imports.module';

/** Time logged on one drill of the day. */
export interface DrillSeconds {
  drillTitle: string;
  sessionName?: string;
  libraryName?: string;
  secondsLogged: number;
}

/** GET "leaderboard/player/<id>/daily-stats?date=<date>". */
export interface DailyDrillStats {
  displayDate: string;
  secondsLoggedByDrill: DrillSeconds[];
}

/** The session and library names, " - " only between two. */
export function drillSubtitle(entry: DrillSeconds): string {
  // Missing and empty names drop out before the join: "Quick Feet" alone stays as it is, and with
  // neither name the result is an empty string.
  return [entry.sessionName, entry.libraryName].filter((name) => !!name).join(' - ');
}

/** One player's drills of one day, from a row of their card's training log. */
@Component({
  selector: 'page-view-player-daily-drills',
  imports: [SharedImportsModule, SecondsToMSPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/compete"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ stats()?.displayDate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (stats(); as day) {
        <ion-list lines="full">
          @for (entry of day.secondsLoggedByDrill; track $index) {
            <ion-item>
              <ion-label>
                <h2 class="drill">{{ entry.drillTitle }}</h2>
                <p class="subtitle">{{ subtitle(entry) }}</p>
              </ion-label>
              <span slot="end" class="seconds">{{
                entry.secondsLogged | secondsToMS: 'minimalNoSec'
              }}</span>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .drill {
      font-weight: 700;
    }
    .subtitle {
      color: #6b7280;
    }
  `,
})
export class ViewPlayerDailyDrillsPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);

  readonly id: number;
  readonly date: string;
  /**
   * A later request does not reset it, so the previous reply stays on screen until the new one
   * arrives, and also if that one fails.
   */
  readonly stats = signal<DailyDrillStats | undefined>(undefined);
  /**
   * The template can call only members of the class, so the function is made one here.
   */
  readonly subtitle = drillSubtitle;

  constructor() {
    super();
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // A missing or non-numeric id becomes NaN rather than throwing.
    this.id = parseInt(params.get('id') ?? '', 10);
    // Kept as text and never parsed, so the server gets the day just as the route spelled it.
    this.date = params.get('date') ?? '';
  }

  ionViewWillEnter(): void {
    // Encoded, so that no date text can add to or cut the query.
    const path = this.global.routes.leaderboard.playerDailyStats.get(
      this.id,
      encodeURIComponent(this.date),
    );
    // The subscription ends with the page, so no reply is handled after it is destroyed.
    this.http
      .get<DailyDrillStats>(this.global.url(path))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (stats) => this.stats.set(stats), error: () => undefined });
  }
}
