/*
 * Shows the outcome of the skill test and leads the player on from it. The constructor takes
 * drill, session and points from the navigation state and works out the medal once. On entry the
 * page tracks the visit, asks for group high scores if the player has groups, and reports the
 * checklist item, none of them waiting for another. The remaining handlers open details or leave
 * the page, to the group scores, back to the test or on to home.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AppDialogs } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Checklist } from '../../progress/checklist';
import { ChecklistReporter } from '../../progress/checklist-reporter.service';
import { BaseComponent } from '../../shared/base-component';
import { TimerDrill } from '../timer/timer-page.model';
import { GroupHighScoreSummary, ViewGroupScoresPageState } from '../../compete/scores.model';
import { TestCompletePageState, calculateMedal } from './test-complete.model';
import { logLine } from '../../core/console-lines';

/** The skill test's session. */
export const TIME_TRIAL_SESSION_ID = 140;

/** The skill test's result: the medal, the score, the first sock level and the group bests. */
@Component({
  selector: 'page-test-complete',
  imports: [IonContent, IonFooter, IonButton, IonList, IonItem, IonLabel, IonBadge, IonProgressBar],
  templateUrl: './test-complete.page.html',
  styleUrl: './test-complete.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestCompletePage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly http = inject(HttpClient);
  private readonly dialogs = inject(AppDialogs);
  private readonly checklist = inject(ChecklistReporter);
  private readonly cdr = inject(ChangeDetectorRef);

  drill?: TimerDrill;
  sessionId?: number;
  points = 0;
  medal?: string;
  groupScores?: GroupHighScoreSummary[];

  constructor() {
    super();
    const router = inject(Router);
    // `currentNavigation()` is null once the navigation has ended, for example when the page is
    // built later; the browser's history entry then supplies the state. That can be null as well,
    // hence the optional reads below.
    const state = (router.currentNavigation()?.extras.state ?? window.history.state) as
      | TestCompletePageState
      | undefined;
    this.drill = state?.drill;
    this.sessionId = state?.sessionId;
    // A missing value and one that does not parse both become 0: `Number('abc')` is NaN, and `||
    // 0` replaces it. NaN would fail each threshold comparison and be shown as the score.
    this.points = Number(state?.points ?? 0) || 0;
    this.medal = calculateMedal(this.drill?.medals, this.points);
  }

  /**
   * Turns "silver" into "Silver", and gives an empty string when no medal was earned.
   */
  get medalTitle(): string {
    const medal = this.medal ?? '';
    return medal.charAt(0).toUpperCase() + medal.slice(1);
  }

  /**
   * Drops groups whose best is null or undefined but keeps a high score of 0, which a plain
   * truthiness test would lose.
   */
  get shownGroupScores(): GroupHighScoreSummary[] {
    return (this.groupScores ?? []).filter(
      (g) => g.highScore !== undefined && g.highScore !== null,
    );
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter TestCompletePage');
    void this.track();
    if (this.global.player.hasGroups && this.drill) void this.loadGroupScores(this.drill.id);
    void this.checklist.report(Checklist.Trial);
  }

  /**
   * The button key is left out entirely when no button was pressed, rather than sent as undefined.
   */
  private track(button?: string): Promise<void> {
    return this.global.track('Onboarding test', {
      'ob test step': 'test complete',
      ...(button ? { 'ob test button': button } : {}),
    });
  }

  /**
   * Catches its own failure because the caller does not await it; a rejection would otherwise go
   * unhandled.
   */
  private async loadGroupScores(drillId: number): Promise<void> {
    const url = this.global.url(this.global.routes.scoredDrillLogs.groupHighScores.get(drillId));
    try {
      this.groupScores = await firstValueFrom(this.http.get<GroupHighScoreSummary[]>(url));
    } catch {
      this.groupScores = undefined; // reported app-wide; no cards
    }
    // With OnPush, an assignment after an await does not redraw the view by itself. This runs
    // after success and failure alike, so old cards also disappear.
    this.cdr.markForCheck();
  }

  showSock(): void {
    void this.track('sock info');
    void this.global.showSockLevelCongrats('white');
  }

  async showMedal(): Promise<void> {
    void this.track('medal info');
    const modal = await this.dialogs.create('medal-score', {
      componentProps: { drill: this.drill, medal: this.medal, points: this.points },
      backdropDismiss: true,
    });
    await modal.present();
  }

  /**
   * The state is partial because the page can be open without a drill, in which case `drillId` and
   * `drillName` are undefined.
   */
  goToGroupHighScores(group: GroupHighScoreSummary): void {
    void this.track('group_high_scores');
    const state: Partial<ViewGroupScoresPageState> = {
      groupName: group.name,
      drillId: this.drill?.id,
      groupId: group.id,
      drillName: this.drill?.title,
      teamId: group.teamId,
    };
    void this.nav.navigateForward('time-trials/group-scores', { state });
  }

  goBack(): void {
    void this.global.track('Onboarding test', { 'ob test step': 'retake test' });
    // Compares with undefined so that a session id of 0 would still count as present.
    if (this.drill && this.sessionId !== undefined) {
      void this.nav.navigateBack(`train-drill/${this.sessionId}/${this.drill.id}`, {
        state: { skillTestMode: true },
      });
      return;
    }
    void this.nav.navigateForward('train-session/' + TIME_TRIAL_SESSION_ID, {
      state: { timeTrials: true },
    });
  }

  async continue(): Promise<void> {
    void this.global.track('Onboarding test', { 'ob test step': 'test complete continue' });
    this.global.touringApp = true;
    this.global.needsWelcomePage = false;
    // Waiting puts the welcome dialog after the change to home. If the navigation rejects, the
    // event is not published, though both flags above are already set.
    await this.nav.navigateRoot('/tabs/home');
    this.events.publish('display-modal', { which: 'welcome' });
  }
}
