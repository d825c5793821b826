/*
 * Carries out what the player does to a session's run and shows the dialogs around it. Menu
 * entries, the join and start buttons and the answers to a program's question mostly end in one
 * request helper, which reloads the session once the server has accepted the change. The reload
 * fetches new stats, and these come back in through `statsLoaded`, which may open the completion
 * dialog or ask the next question. The run's id is read from the page's stats, so changes to an
 * existing run need loaded stats. Code that resumes after a dialog or request checks that the
 * screen still exists before it touches the page.
 */
import { HttpClient } from '@angular/common/http';
import { DestroyRef, WritableSignal, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { AppDialogs } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import {
  ConfirmDialogResult,
  ConfirmDialogTheme,
} from '../../shared/confirm-dialog/confirm-dialog.model';
import type { RateSessionResult } from '../rate-session/rate-session.model';
import type { SessionCompleteResult } from '../session-complete/session-complete.model';
import { SessionStats, TrainingSession } from '../session.model';
import { SessionService } from '../session.service';
import { ProgramAnswer, RunChange, programAnswer, programQuestion } from './program-question';
import { standardActions, trainingProgramActions } from './session-view-rules';

/** The session screen's reloads. */
export interface SessionReloads {
  /** Resolves false when the session could not be read. */
  loadSessionData(): Promise<boolean>;
  /**
   * Reads the stats alone. It resolves after a failed read too, so the caller can't tell from it
   * whether new stats came in.
   */
  loadSessionStats(): Promise<void>;
}

/** The session screen's state that the run changes read and write, and its reloads. */
export interface SessionRunsHost {
  /**
   * Undefined when the screen was opened without a valid id; it goes into the path of the run
   * requests.
   */
  readonly sessionId?: number;
  /**
   * Partial because it has no fields to rely on until the first load; `id` is undefined until
   * then.
   */
  readonly session: WritableSignal<Partial<TrainingSession>>;
  /**
   * Undefined until the first stats load, and again once a program's question has been closed.
   * `sessionTrainingLogId` in it is the run that restart, stop and answers refer to.
   */
  readonly stats: WritableSignal<SessionStats | undefined>;
  /**
   * True from the tap on join or start until the server has answered, whether it accepted or not.
   */
  readonly joining: WritableSignal<boolean>;
  /**
   * Called after accepted changes. It calls back into `statsLoaded`, so a reload can itself open a
   * dialog.
   */
  readonly loader: SessionReloads;
}

/**
 * The session's run: the menu of the header's "more" button, joining a challenge, starting a
 * program or a streak redemption, the answers to a program's question, and the completion
 * dialog of a run the drill runner has completed. Every change the server takes reloads the
 * session.
 */
export class SessionRuns {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly events = inject(EventsService);
  /**
   * Shared with other screens' code: `completedSessionId` and `streakRedeemed` are left on it as
   * messages, and `statsLoaded` takes them off.
   */
  private readonly sessions = inject(SessionService);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly dialogs = inject(AppDialogs);
  /**
   * Set when the screen goes; dialogs and requests can outlast it, so the code after their awaits
   * looks here first.
   */
  private destroyed = false;

  /** Made in the screen's injection context; ends with it. */
  constructor(private readonly page: SessionRunsHost) {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Read anew on each use, so a handler that runs after a reload sees the new session.
   */
  private get session(): Partial<TrainingSession> {
    return this.page.session();
  }

  // ---- The menu -----------------------------------------------------------------------

  presentActionSheet(): void {
    void this.global.track('Session action', { 'session action': 'tap 3 dots' });
    if (this.session.isTrainingProgram) void this.renderTrainingProgramActionSheet();
    else void this.renderActionSheet();
  }

  private async renderTrainingProgramActionSheet(): Promise<void> {
    // Kept from the moment the menu opens, for the tracking call of a later restart.
    const name = this.session.name;
    const message =
      'Your time will be logged to your profile but your progress on the program will be cleared.';
    // The keys must match the texts from `trainingProgramActions` letter for letter, because the
    // tapped text is used for the lookup. A label changed on one side only leaves its entry
    // without effect.
    const handlers: Record<string, () => void> = {
      'Rate the Program': () => void this.showRatingModal(),
      'Restart the Program': () => {
        void this.global.track('Restart Program', { 'program name': name });
        void this.askToConfirm(
          'Are you sure you want to restart?',
          message,
          'Restart the Program',
          'Cancel',
          () => {
            void this.global.track('Session action', {
              'session action': 'restart session confirm',
            });
            // A restart is simply a new run: the same POST that starts a program, with no run id.
            // The cached programs are dropped because their progress has changed.
            void this.changeRun(this.startRunRequest(), true);
          },
        );
      },
      'Stop the Program': () =>
        void this.askToConfirm(
          'Are you sure you want to stop?',
          message,
          'Stop the Program',
          'Go back',
          () => {
            // Read when the player confirms, not when the menu opens, so a reload in between can't
            // leave an old run id here.
            const runId = this.page.stats()?.sessionTrainingLogId;
            if (runId === undefined) return;
            void this.changeRun(this.putRunRequest(runId, { resume: 'stop' }), true);
          },
        ),
    };
    await this.openActionSheet(trainingProgramActions(this.session, this.page.stats()), handlers);
  }

  private async renderActionSheet(): Promise<void> {
    // As with the program's menu, the keys have to equal the texts from `standardActions`.
    const handlers: Record<string, () => void> = {
      'Rate Session': () => void this.showRatingModal(),
      'Restart Session': () => void this.restartSession(),
    };
    await this.openActionSheet(standardActions(this.session), handlers);
  }

  private async restartSession(): Promise<void> {
    void this.global.track('Session action', { 'session action': 'restart session' });
    // Stats that haven't loaded count as not completed, so the player gets the notice and no
    // request is sent.
    if (!this.page.stats()?.sessionCompleted) {
      const alert = await this.alerts.create({
        header: 'You have not completed the session',
        message: 'Complete the session by training the minimum requirement on all drills/blocks',
        buttons: ['Got it!'],
      });
      await alert.present();
      return;
    }
    await this.askToConfirm(
      'Are you sure you want to restart this session?',
      'All drill check marks will be removed. Your time will remain.',
      'Restart the Session',
      'Cancel',
      () => {
        void this.global.track('Session action', { 'session action': 'restart session confirm' });
        const runId = this.page.stats()?.sessionTrainingLogId;
        const sessionId = this.page.sessionId;
        if (runId === undefined || sessionId === undefined) return;
        // Unlike a program's restart this resets the existing run, so the path needs both the
        // session id and the run id.
        const path = this.global.routes.sessionTrainingLogs.reset.post(sessionId, runId);
        void this.changeRun(this.http.post(this.global.url(path), {}), false);
      },
    );
  }

  private async openActionSheet(
    entries: string[],
    handlers: Record<string, () => void>,
  ): Promise<void> {
    // Each entry carries its own text as `data`, which the sheet hands back on dismissal; Cancel
    // carries none.
    const sheet = await this.actionSheets.create({
      buttons: [
        ...entries.map((text) => ({ text, data: text })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    // The next dialog opens once the sheet is gone: overlapping overlays leave the page hidden.
    const { data } = await sheet.onDidDismiss<string>();
    // Nothing runs when the sheet was cancelled or the screen has gone meanwhile. An entry without
    // a handler is ignored.
    if (data && !this.destroyed) handlers[data]?.();
  }

  private async askToConfirm(
    header: string,
    message: string,
    confirmText: string,
    cancelText: string,
    confirmed: () => void,
  ): Promise<void> {
    // The promise of this method resolves once the alert is on show, not when it is answered; the
    // follow-up work has to sit in `confirmed`, which only the first button calls.
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: confirmText, role: 'destructive', handler: confirmed },
        { text: cancelText, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async showRatingModal(): Promise<void> {
    const modal = await this.dialogs.create('rate-session', {
      cssClass: 'small-modal',
      backdropDismiss: false,
      componentProps: { sessionId: this.page.sessionId },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<RateSessionResult>();
    // Only the rating flag is patched into the session, which spares a reload. A dialog closed
    // without a result changes nothing.
    if (data && !this.destroyed) this.page.session.update((s) => ({ ...s, hasRating: data.rated }));
  }

  // ---- Joining and starting -------------------------------------------------------------

  joinChallenge(): void {
    const sessionId = this.page.sessionId;
    if (sessionId === undefined) return;
    // Set before the request is made; `runJoining` takes it back.
    this.page.joining.set(true);
    void this.global.track('Join Challenge', { 'session name': this.session.name });
    const path = this.global.routes.challenges.join.post(sessionId);
    // False, since joining a challenge leaves the cached training programs as they are.
    void this.runJoining(this.http.post(this.global.url(path), {}), false);
  }

  startTrainingProgram(): void {
    if (this.page.sessionId === undefined) return;
    this.page.joining.set(true);
    void this.global.track('Start Program', { 'program name': this.session.name });
    void this.runJoining(this.startRunRequest(), true);
  }

  startStreakRedemption(): void {
    if (this.page.sessionId === undefined) return;
    this.page.joining.set(true);
    void this.global.track('Start Streak Redemption', { name: this.session.name });
    // Uses the same start request as a program, but keeps the cached programs.
    void this.runJoining(this.startRunRequest(), false);
  }

  private async runJoining(request: Observable<unknown>, programs: boolean): Promise<void> {
    try {
      await this.changeRun(request, programs);
    } finally {
      // `changeRun` starts the reload without waiting for it, so this drops as soon as the change
      // is answered, possibly before the new session is in. The `finally` covers refused requests
      // and errors alike.
      this.page.joining.set(false);
    }
  }

  // ---- A program's question -------------------------------------------------------------

  /** Asks the question a training program's stats carry, and sends the answer. */
  async askProgramQuestion(): Promise<void> {
    // Held in a local because the stats are cleared below while the answer still needs the
    // question's type and day.
    const dialogue = this.page.stats()?.dialogue;
    if (!dialogue) return;
    const modal = await this.dialogs.create('confirm', {
      cssClass: ['transparent-modal', 'transparent-modal-white'],
      componentProps: {
        theme: ConfirmDialogTheme.White,
        ...programQuestion(dialogue, this.session),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ConfirmDialogResult>();
    // Has to be read before the next step clears the stats, or the answer would have no run to go
    // to.
    const runId = this.page.stats()?.sessionTrainingLogId;
    // Drills and footers hide until the answer's reload.
    this.page.stats.set(undefined);
    if (this.destroyed || runId === undefined) return;
    // `data` is missing when the dialog closes without a result; `programAnswer` then gets an
    // undefined action and decides whether that counts as an answer.
    const answer = programAnswer(dialogue.type, data?.action, dialogue.day);
    if (!answer) return;
    // A failed answer would leave the view spinning: the question comes back with the stats.
    if (!(await this.send(answer, runId)) && !this.destroyed)
      void this.page.loader.loadSessionStats();
  }

  /** Resolves false when the answer's request failed. */
  private async send(answer: ProgramAnswer, runId: number): Promise<boolean> {
    // Leaving tells the server nothing, so it can't fail.
    if (answer.kind === 'leave') {
      this.toTraining();
      return true;
    }
    if (answer.kind === 'restart') return this.changeRun(this.startRunRequest(), true);
    // Sent directly and not through `changeRun`, which would reload the session after success. The
    // cached programs still have to go.
    if (!answer.reload) {
      try {
        await firstValueFrom(this.putRunRequest(runId, answer.body));
      } catch {
        return false;
      }
      this.sessions.resetTrainingPrograms();
      // Published only after the server has taken the answer; a failed request returns before this
      // point.
      if (answer.after === 'landing-page') {
        this.events.publish('landing-page:execute', this.session.completionLandingPage);
      }
      return true;
    }
    const changed = await this.changeRun(this.putRunRequest(runId, answer.body), true);
    // The reload is already under way here. If the screen goes first, the loader drops the late
    // reply.
    if (changed && answer.after === 'leave') this.toTraining();
    return changed;
  }

  private toTraining(): void {
    void this.nav.navigateBack('/tabs/training');
  }

  // ---- The completion dialog -----------------------------------------------------------

  /**
   * What a stats load hands on: a run the drill runner completed or a streak won back opens
   * the completion dialog, and a program's question is asked.
   */
  statsLoaded(stats: SessionStats): void {
    // A streak won back comes first and opens the dialog whichever session was completed; it uses
    // up both fields, so one event can't open two dialogs.
    if (this.sessions.streakRedeemed) {
      void this.showSessionCompleteDialog();
      this.sessions.streakRedeemed = null;
      this.sessions.completedSessionId = null;
    } else if (this.sessions.completedSessionId !== null) {
      // Compared before the field is cleared. With 8 completed and screen 7 open the result is
      // false: the message is used up and no dialog opens.
      const mine = this.sessions.completedSessionId === this.page.sessionId;
      this.sessions.completedSessionId = null;
      if (mine) void this.showSessionCompleteDialog();
    }
    // `askProgramQuestion` reads the question from the page's stats, not from this argument, so
    // the loader must set the signal before it calls here.
    if (stats.dialogue) void this.askProgramQuestion();
  }

  async showSessionCompleteDialog(): Promise<void> {
    const session = this.session;
    const sessionId = this.page.sessionId;
    const runId = this.page.stats()?.sessionTrainingLogId;
    // Needs a loaded session and a run in the stats, which is why it's called from a stats load
    // and not on completion itself.
    if (sessionId === undefined || session.id === undefined || runId === undefined) return;
    if (session.isChallenge || session.tt || session.mt) return;
    // Tracked before the program check below, so completed programs are counted although they get
    // no dialog here.
    void this.global.track('Completed Session', {
      'session completed': session.name,
      'session template': session.category,
    });
    if (session.isTrainingProgram) return; // the program's question does the rest
    const modal = await this.dialogs.create('session-complete', {
      componentProps: { sessionId, sessionTrainingLogId: runId },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SessionCompleteResult>();
    // A run reset from the dialog makes the check marks and stats on the screen out of date, so
    // everything is read again.
    if (data?.reset && !this.destroyed) await this.page.loader.loadSessionData();
  }

  // ---- Requests -------------------------------------------------------------------------

  private startRunRequest(): Observable<unknown> {
    // Callers make sure there is a session id before they get here. The POST goes out only when
    // `firstValueFrom` subscribes, so building the request has no effect by itself.
    const path = this.global.routes.sessionTrainingLogs.post(this.page.sessionId!);
    return this.http.post(this.global.url(path), {});
  }

  private putRunRequest(runId: number, body: RunChange): Observable<unknown> {
    const path = this.global.routes.sessionTrainingLogs.put(this.page.sessionId!, runId);
    return this.http.put(this.global.url(path), body);
  }

  /**
   * Sends a change of the run; on the answer drops the cached programs when asked and reloads
   * the session. Resolves true when the server took it; a failure is reported app-wide.
   */
  private async changeRun(request: Observable<unknown>, programs: boolean): Promise<boolean> {
    try {
      // Subscribing sends the request; an HTTP error rejects and ends in the catch, with neither
      // cache nor screen touched.
      await firstValueFrom(request);
    } catch {
      return false;
    }
    // Done before the reload and even when the screen has gone, because the cached programs
    // outlive it.
    if (programs) this.sessions.resetTrainingPrograms();
    // Not awaited: `true` means that the change was accepted, not that the new session has
    // arrived.
    if (!this.destroyed) void this.page.loader.loadSessionData();
    return true;
  }
}
