/*
 * Takes a drill from the start button through the timer's answer to what follows. `startDrill`
 * builds the timer's state, waits for the dialog and passes the answer to `onTimerDecision`, which
 * updates the day's list and the checklist, then has `skipToNextDrill` act on it. `SessionEnd`
 * works on the same page object and handles completion. Skill tests and blocks open the timer as a
 * page instead, so no answer returns through `startDrill` for them.
 */
import { Signal, WritableSignal, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppDialogs } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { ChecklistReporter } from '../../progress/checklist-reporter.service';
import { Drill, DrillBlock, SessionSection } from '../../training/session.model';
import { SessionService } from '../../training/session.service';
import { presentTimer } from '../timer/open-timer';
import { TimerDecision, TimerPageState } from '../timer/timer-page.model';
import { SessionEnd, SessionEndHost } from './drill-session-end';
import { checklistCode, timerStateFor } from './drill-view-rules';
import { getDrillIdentifier } from './train-drill.model';

export const TIMER_CHOICE_KEY = 'last_drill_timer_duration_selected';

/** What the runs read of the drill page, and the page's steps they take. */
export interface DrillRunsHost extends SessionEndHost {
  readonly sectionIndex: Signal<number>;
  readonly drills: Signal<Drill[]>;
  readonly drillIndex: number;
  readonly currentDrill: Signal<Partial<Drill>>;
  readonly isPlayerSession: boolean;
  readonly skillTestMode: boolean;
  /** The start controls are off. */
  readonly timerDisabled: WritableSignal<boolean>;
  getSection(): SessionSection | undefined;
  nextSectionIndex(): number;
  pauseVideo(): void;
  nextDrill(): void;
  goBack(): Promise<void>;
  readDetails(sectionIndex: number, drill: Drill): Promise<void>;
}

/**
 * Runs from the drill page: the current drill on the timer with the minutes chosen, what the
 * timer's answer leads to, the drills of the day still to do, and a block's start.
 */
export class DrillRuns {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly sessions = inject(SessionService);
  private readonly dialogs = inject(AppDialogs);
  private readonly checklist = inject(ChecklistReporter);

  /** Minutes of a player-choice drill. */
  readonly timerSelected = signal(1);
  /** The timer dialog is open. */
  isTimerOpen = false;
  /** Identifiers of the shown section's drills still to do today. */
  remainingDrills: string[] = [];
  /** The session's end: its dialog and the request that completes the run. */
  readonly end: SessionEnd;

  /** Made in the page's injection context. */
  constructor(private readonly page: DrillRunsHost) {
    // `SessionEnd` calls `inject()` itself, so this too relies on the injection context of the
    // constructor.
    this.end = new SessionEnd(page);
  }

  /** The minutes last chosen on this device, when there are any. */
  readChoice(): void {
    // Stored values are converted first, so "2" counts as 2. Anything that is not 1, 2 or 3
    // afterwards, NaN included, leaves the default of 1 minute.
    const choice = Number(this.global.getKey(TIMER_CHOICE_KEY));
    if ([1, 2, 3].includes(choice)) this.timerSelected.set(choice);
  }

  setTimerDuration(value: unknown): void {
    const minutes = Number(value);
    // Rejected values change neither the signal nor the stored choice, so the two stay in step.
    if (![1, 2, 3].includes(minutes)) return;
    this.timerSelected.set(minutes);
    this.global.setKey(TIMER_CHOICE_KEY, minutes);
  }

  /**
   * Gathers a snapshot of the page for `timerStateFor`. It must be built while the drill to run is
   * still the current one, because the list position and the remaining drills are read at this
   * moment.
   */
  timerState(minutes?: number): TimerPageState {
    const page = this.page;
    const sections = page.session()?.sections;
    return timerStateFor(
      {
        session: page.session() ?? {},
        sessionId: page.sessionId,
        section: page.getSection(),
        nextSection: sections?.[page.nextSectionIndex()],
        drills: page.drills(),
        drillIndex: page.drillIndex,
        drill: page.currentDrill(),
        remainingDrills: this.remainingDrills,
        isPlayerSession: page.isPlayerSession,
        skillTestMode: page.skillTestMode,
      },
      minutes,
    );
  }

  async startDrill(minutes?: number): Promise<void> {
    const page = this.page;
    if (page.timerDisabled()) return;
    // Set before anything is awaited, so a second quick tap stops at the check above and cannot
    // open another timer.
    page.timerDisabled.set(true);
    page.pauseVideo();
    const state = this.timerState(minutes);
    if (page.skillTestMode) {
      void this.global.track('Onboarding test', { 'ob test step': 'start test' });
      void this.nav.navigateForward(`timer/${state.sectionId}/${page.currentDrill().id}`, {
        state,
      });
      return;
    }
    this.isTimerOpen = true;
    let decision: TimerDecision | undefined;
    try {
      decision = await presentTimer(this.dialogs, {
        ...state,
        isPlayerSession: page.isPlayerSession,
      });
    } finally {
      // Runs even when the dialog fails, so the start controls come back; the error then goes on
      // to the caller and no answer is handled.
      this.isTimerOpen = false;
      page.timerDisabled.set(false);
    }
    // A dialog closed without an answer counts as "stop": no drill is struck off and the page does
    // not move.
    this.onTimerDecision(decision ?? { decision: 'stop' });
  }

  onTimerDecision(answer: TimerDecision): void {
    const page = this.page;
    this.isTimerOpen = false;
    page.timerDisabled.set(false);
    // Returns early, so a streak won back leaves the remaining drills and the checklist untouched.
    if (answer.decision === 'streakRedeemed') {
      this.end.streakWonBack();
      return;
    }
    if (answer.decision === 'repeat' || answer.decision === 'continue') {
      // The identifier and the checklist code must be taken before `skipToNextDrill`, because
      // "continue" changes the current drill at once. With B and C left and B current, the list
      // becomes just C.
      const id = getDrillIdentifier(page.currentDrill());
      this.remainingDrills = this.remainingDrills.filter((r) => r !== id);
      const code = checklistCode(page.session(), page.currentDrill(), answer);
      if (code) void this.checklist.report(code);
    }
    void this.skipToNextDrill(answer.decision);
    // Not held up by the step above: for "complete" and "cta" this runs while the request that
    // ends the run is still pending.
    this.end.afterRun();
  }

  async skipToNextDrill(decision: TimerDecision['decision']): Promise<void> {
    const page = this.page;
    switch (decision) {
      case 'repeat':
        // Only a `tt` session reads the drill's details again before a repeat; others stay as they
        // are.
        if (page.session()?.tt) {
          void page.readDetails(page.sectionIndex(), page.currentDrill() as Drill);
        }
        return;
      case 'continue':
        page.nextDrill();
        return;
      case 'complete':
      case 'cta': {
        // Without a run id, or when the request fails, the page stays put and the programs are not
        // reset.
        if (!(await this.end.completeSessionRun())) return;
        this.sessions.resetTrainingPrograms();
        if (decision === 'complete') void page.goBack();
        else this.events.publish('landing-page:execute', page.session()?.completionLandingPage);
        return;
      }
      default:
        return;
    }
  }

  /**
   * Starts a block at its first drill; a missing block or an empty sequence does nothing.
   */
  startBlock(block?: DrillBlock): void {
    const first = block?.sequence?.[0];
    if (!block || !first) return;
    const page = this.page;
    const section = page.getSection();
    if (page.sessionId !== undefined) {
      // Records the place under a key such as "w77" before leaving, using the first drill's flat
      // index, or 0 when it has none.
      this.global.setPlayerSession('w' + page.sessionId, {
        sectionIndex: page.sectionIndex(),
        index: first.flatIndex ?? 0,
      });
    }
    const state: TimerPageState = {
      block,
      sequenceIndex: 0,
      category: section?.title,
      sessionId: page.sessionId,
      sectionId: section?.id,
      drill: first,
      sectionName: section?.title,
      sessionTemplateName: page.session()?.category,
      isPhysicalTraining: page.session()?.pt,
    };
    void this.nav.navigateForward(`timer/${section?.id}/${first.id}`, { state });
  }
}
