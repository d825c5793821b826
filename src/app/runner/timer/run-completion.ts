import { HttpClient } from '@angular/common/http';
import { inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../../core/global.service';
import { TimeLogged } from '../../progress/time-logged.model';
import { ConfettiLoader } from '../../shared/new-sock-level-dialog/confetti';
import { SCORE_INVALID, wholeScore } from '../score-entry';
import { TimerService } from '../timer.service';
import { TrainingLogResult } from '../training-log.model';
import type { DrillRun } from './drill-run';
import { SECONDS_IN_MINUTE, TimerDecisionName, TimerPageState } from './timer-page.model';

const TEN_MINUTES = 600;
const COMPLETION_WAIT_MS = 1000;
const CONFETTI_EVERY_MS = 2000;
const CONFETTI_MS = 30000;

/** What the completion reads of the timer page, and where it hands over to the page. */
export interface RunCompletionHost extends Readonly<TimerPageState> {
  readonly run: DrillRun;
  /** A block's drill is over: the block goes on, with no completion view. */
  blockDrillEnded(): void;
  continue(decision: TimerDecisionName): void;
}

/**
 * What follows the end of a run: the player's totals with the run added, the completion view
 * after its second, the day's gauge, the score of a scored drill and the last day's confetti.
 */
export class RunCompletion {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly timer = inject(TimerService);
  private readonly confetti = inject(ConfettiLoader);

  /** The totals, written in place when the run ends: every write is a change. */
  readonly timeLogged = signal<TimeLogged | undefined>(undefined, { equal: () => false });
  readonly goalSeconds = signal<number | undefined>(undefined);
  readonly gaugeMax = signal<number | undefined>(undefined);
  /** A completion view is shown in place of the running view. */
  readonly complete = signal(false);
  readonly submitting = signal(false);
  readonly points = signal('');
  readonly errorMessage = signal<string | undefined>(undefined);
  readonly prevDailySeconds = signal<number | undefined>(undefined);
  prevTotalSeconds?: number;
  readonly showGauge = signal(false);
  /** `animateGauge` has run: the gauge moves to the new total. */
  readonly gaugeAnimated = signal(false);
  readonly seenScoreEntry = signal(false);
  confettiInterval?: ReturnType<typeof setInterval>;
  /** The whole number posted as the score; the skill test's result reads it. */
  postedPoints?: number;
  private completionWait?: ReturnType<typeof setTimeout>;

  /** Made in the page's injection context, before the page's inputs are set. */
  constructor(private readonly host: RunCompletionHost) {}

  /** The created log's answer: the player's totals and goal. */
  takeTotals(answer: TrainingLogResult): void {
    this.timeLogged.set(answer.timeLogged);
    this.goalSeconds.set(answer.goalSeconds);
    this.gaugeMax.set(Math.max(this.global.streakSeconds, answer.goalSeconds ?? 0));
  }

  /** The run is over: its seconds join the shown totals, then a completion view or the block. */
  endOfRun(elapsed: number): void {
    const logged = this.timeLogged();
    const prevDaily = logged?.dailySecondsLogged ?? 0;
    const prevTotal = logged?.totalSecondsLogged ?? 0;
    this.prevDailySeconds.set(prevDaily);
    this.prevTotalSeconds = prevTotal;
    const daily = prevDaily + elapsed;
    // Without totals from the server the views show none, rather than made-up ones.
    if (logged) {
      logged.dailySecondsLogged = daily;
      logged.totalSecondsLogged = prevTotal + elapsed;
      logged.dailyMinutesLogged = Math.floor(daily / SECONDS_IN_MINUTE);
      logged.totalMinutesLogged = Math.floor((prevTotal + elapsed) / SECONDS_IN_MINUTE);
      this.timeLogged.set(logged);
    }
    if (prevDaily < TEN_MINUTES && daily >= TEN_MINUTES) void this.global.track('10m achieved');
    this.submitting.set(true);
    if (this.host.block) {
      this.host.blockDrillEnded();
      return;
    }
    if (this.host.skillTestMode) {
      void this.global.track('Onboarding test', { 'ob test step': 'score prompt' });
    }
    this.completionWait = setTimeout(() => {
      if (this.host.run.cancelled) return; // left during the second the running view holds
      const { lastDrillOfDay, numDays } = this.host;
      const lastOfDay = !!lastDrillOfDay;
      this.showGauge.set(prevDaily < (this.gaugeMax() ?? this.global.streakSeconds));
      this.complete.set(true);
      if (this.showGauge() && !lastOfDay && !this.host.drill?.scored) this.animateGauge();
      if (lastOfDay && lastDrillOfDay === numDays) this.throwConfetti();
    }, COMPLETION_WAIT_MS);
  }

  /** The gauge is drawn with the view; from here it moves to the new total. */
  animateGauge(): void {
    this.gaugeAnimated.set(true);
  }

  stopConfetti(): void {
    clearInterval(this.confettiInterval);
    this.confettiInterval = undefined;
  }

  /** One burst now and one every 2 s, until 30 s have passed. */
  throwConfetti(): void {
    this.stopConfetti();
    const started = Date.now();
    const burst = () => {
      void this.confetti
        .load()
        .then((fire) => fire({ particleCount: 100, spread: 70, origin: { y: 0.6 } }))
        .catch(() => undefined);
      if (Date.now() - started >= CONFETTI_MS) this.stopConfetti();
    };
    this.confettiInterval = setInterval(burst, CONFETTI_EVERY_MS);
    burst();
  }

  async recordScore(): Promise<void> {
    if (this.submitting()) return;
    this.errorMessage.set(undefined);
    const whole = wholeScore(String(this.points() ?? ''));
    if (whole === undefined) {
      this.errorMessage.set(SCORE_INVALID);
      return;
    }
    this.submitting.set(true);
    const skillTest = this.host.skillTestMode;
    if (skillTest) {
      void this.global.track('Onboarding test', { 'ob test step': 'submit score' });
    }
    try {
      // A score that reached the server is not posted twice: a retry resends only the status.
      if (this.postedPoints === undefined) {
        await firstValueFrom(
          this.http.post(this.global.url(this.global.routes.scoredDrillLogs.post), {
            drillId: this.host.drill?.id,
            trainingLogId: this.timer.trainingLog?.id,
            points: whole,
            ...this.host.run.additionalRequestAttrs,
          }),
        );
        this.postedPoints = whole;
      }
      if (skillTest) {
        await firstValueFrom(
          this.http.put(this.global.url(this.global.routes.player.put), {
            skillTestStatus: 'complete',
          }),
        );
        this.submitting.set(false);
        this.host.continue('continue');
        return;
      }
      this.submitting.set(false);
      this.seenScoreEntry.set(true);
      if (this.showGauge()) this.animateGauge();
    } catch (error) {
      this.submitting.set(false);
      this.errorMessage.set(errorMessageOf(error));
    }
  }

  skipScore(): void {
    this.seenScoreEntry.set(true);
    if (this.showGauge()) this.animateGauge();
  }

  /** The page is gone. */
  destroy(): void {
    clearTimeout(this.completionWait);
  }
}

function errorMessageOf(error: unknown): string {
  const body = (error as { error?: { message?: unknown } })?.error;
  return typeof body?.message === 'string' ? body.message : 'Your score could not be saved.';
}
