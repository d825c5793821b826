import { HttpClient } from '@angular/common/http';
import { Signal, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AppDialogs } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import { SessionStats, TrainingSession } from '../../training/session.model';
import { SessionService } from '../../training/session.service';

/** What the session's end reads and writes of the drill page. */
export interface SessionEndHost {
  readonly sessionId?: number;
  readonly session: Signal<Partial<TrainingSession> | undefined>;
  sessionStats?: SessionStats;
}

/**
 * The end of the session's run from the drill page: the completion dialog when a run ends or
 * a streak is won back, and the request that completes the run.
 */
export class SessionEnd {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly sessions = inject(SessionService);
  private readonly dialogs = inject(AppDialogs);
  private readonly nav = inject(NavController);

  /** Made in the page's injection context. */
  constructor(private readonly page: SessionEndHost) {}

  /** On entry: what the drill runner handed over while the page was covered. */
  checkHandOvers(): void {
    const loaded = !!this.page.session();
    if (this.sessions.streakRedeemed) {
      if (loaded) void this.showSessionCompleteDialog();
      this.sessions.streakRedeemed = null;
      this.sessions.completedSessionId = null;
    } else if (this.sessions.completedSessionId !== null) {
      const mine = this.sessions.completedSessionId === this.page.sessionId;
      this.sessions.completedSessionId = null;
      if (mine && loaded) void this.showSessionCompleteDialog();
    }
  }

  /** The timer answered that the streak is won back. */
  streakWonBack(): void {
    void this.showSessionCompleteDialog();
    this.sessions.streakRedeemed = null;
    this.sessions.completedSessionId = null;
  }

  /** After any other answer of the timer: the dialog when this session was completed. */
  afterRun(): void {
    if (this.sessions.completedSessionId === null) return;
    const mine = this.sessions.completedSessionId === this.page.sessionId;
    this.sessions.completedSessionId = null;
    if (mine) void this.showSessionCompleteDialog();
  }

  /** Ends the session's run; without a run id even after reading the stats, sends nothing. */
  async completeSessionRun(): Promise<boolean> {
    const runId = await this.sessionRunId();
    if (runId === undefined || this.page.sessionId === undefined) return false;
    const url = this.global.url(
      this.global.routes.sessionTrainingLogs.put(this.page.sessionId, runId),
    );
    try {
      await firstValueFrom(this.http.put(url, { resume: 'complete' }));
      return true;
    } catch {
      return false;
    }
  }

  private async sessionRunId(): Promise<number | undefined> {
    const session = this.page.session();
    if (this.page.sessionStats?.sessionTrainingLogId === undefined && session?.sections) {
      try {
        this.page.sessionStats = await this.sessions.getSessionStats(session as TrainingSession);
      } catch {
        return undefined;
      }
    }
    return this.page.sessionStats?.sessionTrainingLogId ?? undefined;
  }

  async showSessionCompleteDialog(): Promise<void> {
    const s = this.page.session();
    if (this.page.sessionId === undefined || !s?.sections) return;
    const report = () =>
      void this.global.track('Completed Session', {
        'session completed': s.name,
        'session template': s.category,
      });
    if (s.isTrainingProgram) {
      if (this.page.sessionStats?.sessionTrainingLogId) report();
      return;
    }
    if (s.isChallenge || s.tt || s.mt) return;
    const runId = await this.sessionRunId();
    if (!runId) return;
    report();
    const modal = await this.dialogs.create('session-complete', {
      backdropDismiss: false,
      componentProps: {
        completionMessage: s.completionMessage,
        sessionId: this.page.sessionId,
        streak: s.streakToRedeem,
        isStreakRedemption: s.isStreakRedemption,
        sessionTrainingLogId: runId,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ reset?: boolean; goToTraining?: boolean }>();
    if (data?.reset) void this.nav.navigateForward(`train-session/${this.page.sessionId}`);
    else if (data?.goToTraining) void this.nav.navigateRoot('tabs/training');
  }
}
