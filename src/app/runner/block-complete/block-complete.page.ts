/*
 * Runs the screen shown when a block ends. The constructor copies the block, its times and the
 * goal out of the navigation state, and ngOnInit sends the player to the training tab when the
 * block has no sequence. On entering, the view turns the copied times into a gauge range and the
 * day's lines, and publishes a sock level the block may hold. Both ways out, quit and continue,
 * end in the same navigation back to the session and differ in what they track and in a flag on
 * GlobalService. The back button handler lives from view enter to view leave.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { AppPlatform } from '../../platform/app-platform';
import { TimeLogged } from '../../progress/time-logged.model';
import { BaseComponent } from '../../shared/base-component';
import { DrillBlock } from '../../training/session.model';
import { announceBlockSockLevel } from '../block-sock-level';
import { TIMER_REQUESTER } from '../timer.model';
import { DayProgress, dayProgress, gaugeMaxOf } from '../day-progress';
import { DayEncouragementComponent } from '../day-total/day-encouragement.component';
import { DayTotalComponent } from '../day-total/day-total.component';
import { BlockCompletePageState } from './block-complete.model';
import { logLine } from '../../core/console-lines';

const BACK_BUTTON_PRIORITY = 10000;

/** The end of a block: the day's progress, a sock level reached, and the way back to the session. */
@Component({
  selector: 'page-block-complete',
  imports: [IonContent, IonFooter, IonButton, DayTotalComponent, DayEncouragementComponent],
  templateUrl: './block-complete.page.html',
  styleUrl: './block-complete.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockCompletePage extends BaseComponent implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly platform = inject(AppPlatform);
  private readonly cdr = inject(ChangeDetectorRef);

  block: Partial<DrillBlock> = {};
  sessionId?: number;
  time = 0;
  prevTime = 0;
  timeLogged?: TimeLogged;
  goalSeconds?: number;
  nextButtonText = 'Continue';
  showGauge = false;
  gaugeMax = 0;
  /** The gauge is drawn once its element exists; then it moves to the new total. */
  gaugeAnimated = false;
  progress: DayProgress = {};

  private backButton?: Subscription;

  constructor() {
    super();
    const router = inject(Router);
    // The router exposes the current navigation only while it is under way, so the state has to be
    // read here in the constructor. Without one, the state the browser keeps with the history
    // entry is used.
    const state = (router.currentNavigation()?.extras.state ?? window.history.state) as
      | Partial<BlockCompletePageState>
      | undefined;
    // Without a block the defaults stay, and the empty block is what makes ngOnInit navigate away.
    if (state?.block) {
      this.block = state.block;
      this.sessionId = state.sessionId;
      this.time = state.time ?? 0;
      this.prevTime = state.prevTime ?? 0;
      this.timeLogged = state.timeLogged;
      this.goalSeconds = state.goalSeconds;
    }
  }

  ngOnInit(): void {
    if (!this.block.sequence) void this.nav.navigateBack('/tabs/training');
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter BlockCompletePage');
    // Ionic can enter the same page instance again, so an earlier handler is dropped first and a
    // press never runs quit twice.
    this.backButton?.unsubscribe();
    this.backButton = this.platform.onBackButton(BACK_BUTTON_PRIORITY, () => this.quit());
    this.nextButtonText = this.buttonText();
    void this.global.track('Complete Block', {
      'session name': this.block.sessionName,
      section: this.block.sectionName,
      'Block no': this.block.name,
    });
    // The check matters because ngOnInit's navigation does not stop this hook from running with an
    // empty block. Announcing also marks the block, so entering again publishes nothing more.
    if (this.block.sequence) announceBlockSockLevel(this.block as DrillBlock, this.events);
    this.gaugeMax = gaugeMaxOf(this.global.streakSeconds, this.goalSeconds);
    // The gauge is for days that were still short before this block. With a streak of 600 and a
    // goal of 900 seconds the range is 900: a prevTime of 800 shows the gauge, 900 does not.
    this.showGauge = this.prevTime < this.gaugeMax;
    this.progress = dayProgress(
      this.timeLogged,
      this.goalSeconds,
      this.global.streakSeconds,
      this.showGauge,
    );
    if (this.showGauge)
      setTimeout(() => {
        this.gaugeAnimated = true;
        // The timeout fires after the hook has finished, so the OnPush view has to be marked once
        // more or the flag would not be seen.
        this.cdr.markForCheck();
      });
    this.cdr.markForCheck();
  }

  ionViewWillLeave(): void {
    logLine('ionViewWillLeave BlockCompletePage');
    // The timer kept both for the whole block.
    this.global.releaseWakeLock(TIMER_REQUESTER);
    this.global.disableBackgroundMode(TIMER_REQUESTER);
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  /**
   * A following block is offered by name, any other following item gets the plain label, and the
   * last item leads back to the session and section.
   */
  private buttonText(): string {
    const next = this.block.next;
    if (next?.isBlock) return 'Preview ' + next.name;
    if (next) return 'Continue';
    return 'Back to ' + this.block.sessionName + ' ' + this.block.sectionName;
  }

  private get blockDescription(): string {
    return [this.block.sessionName, this.block.sectionName, this.block.name].join(' ');
  }

  quit(): void {
    void this.global.track('Exit Before Next Block', {
      'Block Description': this.blockDescription,
    });
    this.backToSession();
  }

  continue(): void {
    if (this.block.next) {
      void this.global.track('Preview Next Block', { 'Block Description': this.blockDescription });
      // Set before the navigation starts, so the flag is already true when the session page comes
      // up.
      this.global.shouldContinueTrainingNavigation = true;
    }
    this.backToSession();
  }

  private backToSession(): void {
    void this.nav.navigateBack('train-session/' + this.sessionId, {
      state: { sessionId: this.sessionId },
    });
  }
}
