import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DayProgress } from '../day-progress';
import { DayTotalComponent } from '../day-total/day-total.component';
import { TimerDecision, TimerDrill } from './timer-page.model';
import { CompletionKind } from './timer-view-rules';

/** The day's seconds on the completion's gauge. */
export interface CompletionGauge {
  showGauge: boolean;
  max: number;
  before: number;
  added: number;
  /** Where the gauge moves to, once it moves. */
  target?: number;
  total: number;
}

/** The end of a session's day, for the views of a program's or a challenge's last drill. */
export interface DayEnd {
  isLastDay: boolean;
  lastDrillOfDay?: number | null;
  numDays?: number;
  sessionName?: string;
  completionMessage?: string;
  completionCta?: string;
}

/**
 * The views after a run: the score entry of a scored drill, the drill's completion with the
 * day's total, or the end of a program's or a challenge's day.
 */
@Component({
  selector: 'app-timer-completion',
  imports: [FormsModule, IonButton, IonCard, IonIcon, DayTotalComponent],
  templateUrl: './timer-completion.component.html',
  styleUrl: './timer-completion.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerCompletionComponent {
  readonly kind = input.required<CompletionKind>();
  readonly drill = input<TimerDrill>();
  readonly skillTestMode = input(false);
  readonly submitting = input(false);
  readonly errorMessage = input<string>();
  readonly gauge = input.required<CompletionGauge>();
  readonly progress = input<DayProgress>({});
  readonly dayEnd = input.required<DayEnd>();
  /** The score as typed. */
  readonly points = model('');

  readonly recordScore = output<void>();
  readonly skipScore = output<void>();
  readonly decision = output<TimerDecision['decision']>();

  hasScoringHelp(): boolean {
    const drill = this.drill();
    return !!(drill?.scoringInfo || drill?.scoringStartOver || drill?.scoringPoints?.length);
  }

  /** Refuses every typed character but digits, "." and ",". */
  numberOnlyValidation(event: KeyboardEvent): void {
    if (event.key.length === 1 && !/[0-9.,]/.test(event.key)) event.preventDefault();
  }
}
