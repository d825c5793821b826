/*
 * Turns the single view state it is given into the values its template shows, by passing it, or
 * the session inside it, through the functions of the session view rules. Being computed signals,
 * they follow each new view state without any call from outside. The score charts are not drawn
 * here: the two canvas queries are read by DaySessions, which draws into them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { SessionSection } from '../session.model';
import {
  SessionViewState,
  isSessionDayComplete,
  remainingSessionDays,
  sessionDay,
  showDayMessage,
  showNotesRow,
  showQuoteRow,
  showTodayRow,
  shownSection,
  twoDigits,
} from './session-view-rules';

/**
 * The rows over the days of a challenge, program or streak redemption: dates, quote, today's
 * line, messages, players, countdown and the challenge's score charts.
 */
@Component({
  selector: 'app-day-session-banner',
  imports: [NgTemplateOutlet, IonButton, SafeHtmlPipe],
  templateUrl: './day-session-banner.component.html',
  styleUrl: './day-session-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaySessionBannerComponent {
  readonly view = input.required<SessionViewState>();

  readonly challengeInfo = output<void>();
  readonly moreInfo = output<void>();
  readonly sectionSetup = output<SessionSection>();

  /** The charts' places, drawn into by the page once the stats are in. */
  readonly scoreCanvas = viewChild<ElementRef<HTMLCanvasElement>>('scoreCanvas');
  /**
   * Undefined while the template shows no such canvas; DaySessions then runs change detection once
   * and looks again before it draws.
   */
  readonly avgCanvas = viewChild<ElementRef<HTMLCanvasElement>>('avgCanvas');

  readonly session = computed(() => this.view().session);
  readonly section = computed(() => shownSection(this.view()));
  readonly day = computed(() => sessionDay(this.session()));
  readonly dayComplete = computed(() => isSessionDayComplete(this.view()));
  readonly daysToGo = computed(() => remainingSessionDays(this.view()));
  readonly quoteRow = computed(() => showQuoteRow(this.session()));
  readonly todayRow = computed(() => showTodayRow(this.session()));
  readonly dayMessage = computed(() => showDayMessage(this.session()));
  readonly notesRow = computed(() => showNotesRow(this.session()));

  /**
   * Held as a field because a template can call only what its class exposes, not an imported
   * function.
   */
  readonly twoDigits = twoDigits;

  /**
   * A missing value counts as 0 and a half rounds up, so 62.5 gives 63.
   */
  wholePercent(value: number | undefined): number {
    return Math.round(value ?? 0);
  }
}
