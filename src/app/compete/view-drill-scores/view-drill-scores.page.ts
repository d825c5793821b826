/*
 * Loads one drill's scores on each entry, lists them and draws them as a chart. The drill comes
 * from the navigation state, read once in the constructor, and a load empties the list and the
 * chart before it asks the server. A counter ties each reply to its request, so that only the
 * latest load fills the list. A delete takes the row out first and asks the server after; on a
 * refusal the same object goes back, placed by the neighbours noted beforehand.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { AppAlerts } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import { TimeLogService } from '../../progress/time-log.service';
import { BaseComponent } from '../../shared/base-component';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import { ScoredDrillLog, ViewDrillScoresPageState, medalColor } from '../scores.model';
import { formatScoreTime } from './format-score-time';
import { ScoreChart } from './score-chart';
import { logLine } from '../../core/console-lines';

/** The player's own scores of one scored drill: a progress chart and the list, swipe to delete. */
@Component({
  selector: 'page-view-drill-scores',
  imports: [SharedImportsModule, IonItemSliding, IonItemOptions, IonItemOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-drill-scores.page.html',
  styleUrl: './view-drill-scores.page.scss',
})
export class ViewDrillScoresPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly alerts = inject(AppAlerts);
  private readonly timeLogService = inject(TimeLogService);
  /**
   * Undefined while the template renders no such canvas, so load checks it before drawing.
   */
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');
  private readonly chart = new ScoreChart();

  title?: string;
  drillId?: number;
  readonly scores = signal<ScoredDrillLog[]>([]);
  /**
   * True for exactly one score; no scores or two give false. Being computed, it also follows a
   * delete that leaves one row.
   */
  readonly showCover = computed(() => this.scores().length === 1);
  readonly medalColor = medalColor;
  /** Counts loads: a list asked for before the latest one is dropped. */
  private loads = 0;

  constructor() {
    super();
    const router = inject(Router);
    // The router holds the state only while the navigation runs; after that the browser's history
    // entry supplies it.
    const state = (router.currentNavigation()?.extras.state ?? window.history.state) as
      | Partial<ViewDrillScoresPageState>
      | undefined;
    if (state) {
      this.title = state.title;
      this.drillId = state.drillId;
    }
    this.destroyRef.onDestroy(() => this.chart.destroy());
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter ViewDrillScoresPage');
    void this.global.track('my_high_scores', { 'drill name': this.title });
    this.load();
  }

  load(): void {
    // With two loads under way the counter stands at 2, so the reply that kept number 1 is
    // ignored.
    const load = ++this.loads;
    this.scores.set([]);
    // A list that fails to arrive leaves no chart of an earlier visit behind.
    this.chart.clear();
    // Only a missing id stops here, after the clearing; an id of 0 would still be asked for.
    if (this.drillId === undefined) return;
    this.http
      .get<ScoredDrillLog[]>(
        this.global.url(this.global.routes.scoredDrillLogs.index(this.drillId)),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (load !== this.loads) return;
          // A null body counts as an empty list. The spread makes new row objects, and delete
          // later finds a row by that identity.
          const scores = (list ?? []).map((score) => ({
            ...score,
            formattedTime: formatScoreTime(score.createdAt),
          }));
          this.scores.set(scores);
          const canvas = this.canvas()?.nativeElement;
          if (canvas) void this.chart.draw(canvas, scores);
        },
        error: () => undefined,
      });
  }

  /**
   * At once, without asking: the row goes, and comes back to its place when the server refuses,
   * with the server's reason.
   */
  async delete(score: ScoredDrillLog, sliding?: { close(): Promise<unknown> }): Promise<void> {
    void sliding?.close();
    // The search is by reference. A row already taken out gives -1, so a second call for it sends
    // nothing.
    const place = this.scores().indexOf(score);
    if (place < 0) return;
    // Noted before the row goes. At either end of the list the missing neighbour is undefined.
    const neighbours = { before: this.scores()[place - 1], after: this.scores()[place + 1] };
    this.scores.update((list) => list.filter((entry) => entry !== score));
    try {
      // Awaiting turns a failed request into a throw, which leads to the catch below.
      await firstValueFrom(
        this.http.delete(this.global.url(this.global.routes.scoredDrillLogs.delete(score.id))),
      );
    } catch (error) {
      this.putBack(score, neighbours, place);
      const message = serverMessage(error);
      // Without a text from the server the row still returns, but no alert opens.
      if (message) {
        const alert = await this.alerts.create({
          header: 'Delete Score',
          message,
          buttons: ['OK'],
        });
        await alert.present();
      }
      return;
    }
    // Reached only after a successful delete, as the catch returns earlier.
    this.timeLogService.clearCache();
  }

  /** Back before the row that followed it (after the one before it, if that one went). */
  private putBack(
    score: ScoredDrillLog,
    neighbours: { before?: ScoredDrillLog; after?: ScoredDrillLog },
    place: number,
  ): void {
    this.scores.update((list) => {
      if (list.includes(score)) return list;
      const next = [...list];
      const after = neighbours.after ? next.indexOf(neighbours.after) : -1;
      const before = neighbours.before ? next.indexOf(neighbours.before) : -1;
      // Take B out of A, B, C: C now stands at 1, so B goes in at 1. With C gone too, A at 0 gives
      // 1. With both gone the old place counts, capped at the list's length.
      const at = after >= 0 ? after : before >= 0 ? before + 1 : Math.min(place, next.length);
      next.splice(at, 0, score);
      return next;
    });
  }
}
