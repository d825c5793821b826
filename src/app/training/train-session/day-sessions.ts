import { ChangeDetectorRef, Signal, WritableSignal, inject } from '@angular/core';
import { GlobalService } from '../../core/global.service';
import { SessionSection, SessionStats, TrainingSession } from '../session.model';
import { DoughnutCharts, averageArcs, scoreArcs } from './challenge-charts';
import type { DaySessionBannerComponent } from './day-session-banner.component';
import type { DaySelectorComponent } from './day-selector.component';

/** What the day-based sessions' pieces read and write of the session screen. */
export interface DaySessionsHost {
  readonly session: Signal<Partial<TrainingSession>>;
  readonly stats: Signal<SessionStats | undefined>;
  readonly sectionIndexModel: WritableSignal<string>;
  readonly sectionIndex: Signal<number>;
  readonly previewing: WritableSignal<boolean>;
  readonly challengeFinished: WritableSignal<boolean>;
  readonly byDay: Signal<boolean>;
  getSection(): SessionSection | undefined;
}

/** The screen's views that the day-based sessions' pieces draw into. */
export interface DaySessionsViews {
  readonly banner: Signal<DaySessionBannerComponent | undefined>;
  readonly daySelector: Signal<DaySelectorComponent | undefined>;
}

/**
 * What only day-based sessions have on the screen: the day row kept on the shown day, a
 * challenge's finish and its score and average charts, and the preview of a program's days.
 */
export class DaySessions {
  private readonly global = inject(GlobalService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly charts = new DoughnutCharts();
  private dayRowPoll?: ReturnType<typeof setInterval>;
  private destroyed = false;

  /** Made in the screen's injection context; `destroy` ends it with the screen. */
  constructor(
    private readonly page: DaySessionsHost,
    private readonly views: DaySessionsViews,
  ) {}

  /** Brings the day strip to the shown day, waiting for its slider when it is not there yet. */
  updateDayRow(): void {
    if (!this.page.byDay()) return;
    const move = (): boolean => {
      const swiper = this.views.daySelector()?.strip?.swiper;
      if (!swiper) return false;
      swiper.update();
      swiper.slideTo(Math.max(this.page.sectionIndex(), 0), 0, false);
      return true;
    };
    if (move() || this.dayRowPoll !== undefined) return;
    this.dayRowPoll = setInterval(() => {
      if (!move()) return;
      clearInterval(this.dayRowPoll);
      this.dayRowPoll = undefined;
    }, 100);
  }

  /**
   * A stats load of `session`: the day row, and for a joined challenge its finish and its
   * chart, for one over everywhere the average's, each drawn on the next turn.
   */
  statsLoaded(session: Partial<TrainingSession>, stats: SessionStats): void {
    this.updateDayRow();
    if (session.isChallenge && session.started && session.joined) {
      const drills = this.page.getSection()?.drills ?? [];
      if (
        session.day === session.numDays &&
        drills.every((drill) => (drill.stats?.completionsCount ?? 0) > 0)
      ) {
        this.page.challengeFinished.set(true);
      }
      setTimeout(() => this.loadChallengeScoreChart());
    }
    if (session.isChallenge && session.challengeOver && stats.avgScore) {
      setTimeout(() => this.loadAverageScoreChart());
    }
  }

  loadChallengeScoreChart(): void {
    const canvas = this.chartCanvas(() => this.views.banner()?.scoreCanvas());
    if (!canvas) return;
    const session = this.page.session();
    void this.charts.draw(canvas, scoreArcs(session.score ?? 0, session.possibleScore ?? 0));
  }

  loadAverageScoreChart(): void {
    const canvas = this.chartCanvas(() => this.views.banner()?.avgCanvas());
    if (!canvas) return;
    void this.charts.draw(canvas, averageArcs(this.page.stats()?.avgScore ?? 0));
  }

  /** The canvas, rendering the view first when the stats just arrived. */
  private chartCanvas(
    find: () => { nativeElement: HTMLCanvasElement } | undefined,
  ): HTMLCanvasElement | undefined {
    if (!find() && !this.destroyed) this.cdr.detectChanges();
    return find()?.nativeElement;
  }

  /** Day 1 of a program before it is started: the selection only, no report of the section. */
  previewTrainingProgram(): void {
    void this.global.track('Preview Program', { 'program name': this.page.session().name });
    this.page.sectionIndexModel.set('0');
    this.page.previewing.set(true);
    this.updateDayRow();
  }

  stopPreview(): void {
    this.page.previewing.set(false);
  }

  destroy(): void {
    this.destroyed = true;
    clearInterval(this.dayRowPoll);
    this.charts.destroy();
  }
}
